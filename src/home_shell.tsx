// The page of "/": the three-tab shell with the home, astrology and my tabs.
import { Suspense, useEffect } from 'react';
import { lazyChunk } from './common/lazy_chunk';
import { BaseLayout } from './components/layout/base_layout';
import { BaseScrollView } from './components/base_page/base_scroll_view';
import { afterFirstScreen } from './common/first_screen';
import { TarotPage } from './pages/home/tarot_page';
import { LogUtil } from './utils/log_util';
import { AstroController } from './controllers/astro_controller';
import { registry } from './platform/registry';

// the astrology tab (with its wheel and the controller's operations) and the my tab are not on the
// first screen: chunks of their own, fetched once it is shown
const astroTab = lazyChunk(() => import('./pages/astro/astro_page'));
const myTab = lazyChunk(() => import('./pages/my/my_page').then((module) => ({ default: module.MyPage })));

export default function HomeShell() {
  useEffect(() => {
    afterFirstScreen()
      .then(() =>
        Promise.all([
          astroTab.prefetch(),
          myTab.prefetch(),
          registry.find(AstroController).prefetchOperations(),
        ]),
      )
      .catch((error: unknown) => LogUtil.w(`tab pages not fetched ahead: ${String(error)}`));
  }, []);
  return (
    <BaseLayout
      pages={[
        <BaseScrollView key="home" showLight={false}>
          <TarotPage />
        </BaseScrollView>,
        <BaseScrollView key="astro" showLight={false}>
          <Suspense fallback={null}>
            <astroTab.View />
          </Suspense>
        </BaseScrollView>,
        <BaseScrollView key="my" showLight>
          <Suspense fallback={null}>
            <myTab.View />
          </Suspense>
        </BaseScrollView>,
      ]}
    />
  );
}
