// The one bottom-sheet frame: a drag handle, a header with the title and a close button, and the
// content. A tap outside or a downward drag closes it with no result.
import type { ReactNode } from 'react';
import { appNavigator } from '../../platform/navigator';
import { goBackOneStep } from '../../platform/back_action';
import { appAsset } from '../../utils/app_asset';
import { BottomSheetFrame } from './bottom_sheet_frame';
import styles from './common_sheet.module.css';

export interface CommonSheetOptions {
  title?: string;
  titleColor?: string;
  backgroundColor?: string;
  /** logical pixels; none: 80 % of the screen height */
  height?: number;
  /** none: the close button */
  headRightButton?: ReactNode;
  /** the content alone, without handle and header */
  noHeader?: boolean;
}

export interface CommonSheetProps extends CommonSheetOptions {
  children: ReactNode;
}

export function CommonSheet({
  children,
  title = '',
  titleColor = '#000',
  backgroundColor = '#fff',
  height,
  headRightButton,
  noHeader = false,
}: CommonSheetProps) {
  return (
    <BottomSheetFrame radius="12px" label={title || undefined}>
      <div
        className={styles.box}
        style={{ background: backgroundColor, height: height === undefined ? '80vh' : `${height}px` }}
      >
        {!noHeader && (
          <>
            <div className={styles.handle} aria-hidden />
            <div className={styles.header}>
              <h2 className={styles.title} style={{ color: titleColor }}>
                {title}
              </h2>
              {headRightButton ?? <SheetCloseButton />}
            </div>
          </>
        )}
        <div className={styles.content}>{children}</div>
      </div>
    </BottomSheetFrame>
  );
}

function SheetCloseButton() {
  return (
    <button type="button" className={styles.close} aria-label="关闭" onClick={() => goBackOneStep()}>
      <img className={styles.closeIcon} src={appAsset('assets/icons/close.svg')} alt="" />
    </button>
  );
}

/**
 * Opens `child` in the sheet. The result is the value its content closes the sheet with (for
 * example `appNavigator.pop(value)`), none when it is dismissed or closed by its close button.
 */
CommonSheet.showCommonSheet = function showCommonSheet<T>(
  child: ReactNode,
  options: CommonSheetOptions = {},
): Promise<T | undefined> {
  return appNavigator.push<T>({
    kind: 'sheet',
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    barrierDismissible: true,
    render: () => <CommonSheet {...options}>{child}</CommonSheet>,
  });
};
