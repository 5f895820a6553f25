// The frame of the app bars: the height above a page's content, over the content behind it blurred.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { ScreenAdapterUtils } from '../../common/screen_adapter_utils';
import styles from './blurred_app_bar.module.css';

export interface BlurredAppBarProps {
  /** CSS filter of what lies behind the bar */
  backdrop: string;
  children: ReactNode;
}

export function BlurredAppBar({ backdrop, children }: BlurredAppBarProps) {
  const [height] = useState(() => ScreenAdapterUtils.getToolBarHeight());
  const style: CSSProperties = { height, backdropFilter: backdrop };
  return (
    <header className={styles.bar} style={style}>
      <div className={styles.toolbar}>{children}</div>
    </header>
  );
}
