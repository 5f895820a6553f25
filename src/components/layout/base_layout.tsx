// The three-tab shell of route "/": home, astrology and my, switched only by the bottom bar.
import { startTransition, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { registry } from '../../platform/registry';
import { appNavigator } from '../../platform/navigator';
import { Unseen } from '../../platform/route_host';
import { haptics } from '../../platform/haptics';
import { systemBars } from '../../platform/system_bars';
import { RouteNames } from '../../common/route_names';
import { UserController } from '../../controllers/user_controller';
import { AstroController } from '../../controllers/astro_controller';
import { BottomNavbarController } from '../../controllers/bottom_navbar_controller';
import { LogUtil } from '../../utils/log_util';
import { AppBarBuilder } from './app_bar_builder';
import { MyBottomNavbar } from './my_bottom_navbar';
import styles from './base_layout.module.css';

export interface BaseLayoutProps {
  /** in tab order: home, astrology, my */
  pages: readonly ReactNode[];
}

/**
 * Chosen by position, so the numbers here must follow the order of `pages` and of `navbarItems`;
 * moving a tab in one place means moving it in all three.
 */
function appBarFor(index: number): ReactNode {
  // the home tab has none
  if (index === 1) return AppBarBuilder.buildAstroPageAppBar();
  return index === 2 ? AppBarBuilder.buildMyPageAppBar() : null;
}

export function BaseLayout({ pages }: BaseLayoutProps) {
  const [user] = useState(() => registry.find(UserController));
  const [tabIndex, setTabIndex] = useState(0);
  // a tab page is built when first shown and kept afterwards
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // a new shell opens on the home tab, and its bar says so
  useLayoutEffect(() => {
    registry.find(BottomNavbarController).selectedIndex = 0;
  }, []);
  useEffect(() => {
    systemBars
      .setLightContent()
      .catch((error: unknown) => LogUtil.w(`system bar style not set: ${String(error)}`));
  }, []);

  const onTabTap = (index: number, previousIndex: number) => {
    haptics.medium();
    if (!user.token && index !== 0) {
      registry.find(BottomNavbarController).selectedIndex = previousIndex;
      void appNavigator.pushNamed(RouteNames.login);
      return;
    }
    setTabIndex(index);
    // a page built for the first time comes in a render of its own, so that the tap's response (the
    // bar and the app bar) is painted first
    startTransition(() =>
      setShown((pagesShown) => (pagesShown.has(index) ? pagesShown : new Set([...pagesShown, index]))),
    );
    if (index === 1) {
      registry
        .find(AstroController)
        .initServerData()
        .catch((error: unknown) => LogUtil.e('initServerData error: ', error));
    }
  };

  return (
    <div className={styles.shell}>
      <div className={styles.pager}>
        {pages.map((page, index) =>
          shown.has(index) ? (
            <section
              key={index}
              className={styles.page}
              hidden={index !== tabIndex}
              inert={index !== tabIndex}
            >
              {/* kept laid out while another tab shows, so its animations are told it is not seen */}
              <Unseen hidden={index !== tabIndex}>{page}</Unseen>
            </section>
          ) : null,
        )}
      </div>
      {appBarFor(tabIndex)}
      <MyBottomNavbar onTap={onTabTap} />
    </div>
  );
}
