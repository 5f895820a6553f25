// A modal bottom sheet docked at the bottom of the screen; a downward drag dismisses it.
import type { CSSProperties, ReactNode } from 'react';
import { appNavigator } from '../../platform/navigator';
import { useRoute } from '../../platform/route_host';
import { useDragToDismiss } from './drag_to_dismiss';
import styles from './bottom_sheet_frame.module.css';

export interface BottomSheetFrameProps {
  children: ReactNode;
  /** CSS length of the top corners */
  radius: string;
  background?: string;
  /** CSS length; none: as high as the content */
  height?: string;
  label?: string;
}

export function BottomSheetFrame({ children, radius, background, height, label }: BottomSheetFrameProps) {
  const route = useRoute();
  const drag = useDragToDismiss(() => appNavigator.removeRoute(route));
  const style: CSSProperties = {
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
    background,
    height,
  };
  return (
    <div className={styles.dock}>
      <div className={styles.sheet} style={style} role="dialog" aria-modal aria-label={label} {...drag}>
        {children}
      </div>
    </div>
  );
}
