// The tab app bars of the shell, one per tab that has one.
import type { ReactNode } from 'react';
import { MyPageAppBar } from './my_page_app_bar';

export const AppBarBuilder = {
  buildMyPageAppBar(): ReactNode {
    return <MyPageAppBar />;
  },
};
