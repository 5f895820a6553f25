// The page of "/": the three-tab shell with the home, astrology and my tabs.
import { BaseLayout } from './components/layout/base_layout';
import { BaseScrollView } from './components/base_page/base_scroll_view';
import { TarotPage } from './pages/home/tarot_page';
import { MyPage } from './pages/my/my_page';
import { lazy, Suspense } from 'react';

// the astrology tab and its wheel come when the tab is first chosen, not with the first screen
const AstroPage = lazy(() => import('./pages/astro/astro_page'));

export default function HomeShell() {
  return (
    <BaseLayout
      pages={[
        <BaseScrollView key="home" showLight={false}>
          <TarotPage />
        </BaseScrollView>,
        <BaseScrollView key="astro" showLight={false}>
          <Suspense fallback={null}>
            <AstroPage />
          </Suspense>
        </BaseScrollView>,
        <BaseScrollView key="my" showLight>
          <MyPage />
        </BaseScrollView>,
      ]}
    />
  );
}
