// The tab app bars of the shell, one per tab that has one.
import { lazy, Suspense, type ReactNode } from 'react';
import { MyPageAppBar } from './my_page_app_bar';

// comes with the astrology tab, not with the first screen
const AstroPageAppBar = lazy(() =>
  import('./astro_page_app_bar').then(({ AstroPageAppBar: bar }) => ({ default: bar })),
);

export const AppBarBuilder = {
  buildMyPageAppBar(): ReactNode {
    return <MyPageAppBar />;
  },

  buildAstroPageAppBar(): ReactNode {
    return (
      <Suspense fallback={null}>
        <AstroPageAppBar />
      </Suspense>
    );
  },
};
