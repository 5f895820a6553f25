// The page of "/invite": the user's own invitation code to copy or share, and the dialog that takes
// a friend's code.
import { useState } from 'react';
import { ScreenAdapterUtils } from '../../common/screen_adapter_utils';
import { BasePage } from '../../components/base_page/base_page';
import { appAsset } from '../../utils/app_asset';
import { InviteContent } from './invite_content';
import { showInviteCodeDialog } from './invite_actions';
import styles from './invite_page.module.css';

/**
 * The button that takes a friend's code sits in the title slot of `BasePage`, while the user's own
 * code is left to `InviteContent`, which follows the user by itself. This page therefore needs no
 * user lookup and does not redraw when the profile changes.
 */
export default function InvitePage() {
  // Measured on mount and kept; the scroll area's padding adds a scaled gap to it so that the
  // headline starts below the bar.
  const [toolBarHeight] = useState(() => ScreenAdapterUtils.getToolBarHeight());
  const title = (
    <button type="button" className={styles.enterCode} onClick={showInviteCodeDialog}>
      输入邀请码
    </button>
  );
  return (
    <BasePage title={title}>
      <div className={styles.fill}>
        <div
          className={styles.scroll}
          style={{ paddingTop: `calc(${toolBarHeight}px + 26.67 * var(--rpx))` }}
        >
          <img className={styles.headline} src={appAsset('assets/icons/invite_text.svg')} alt="" />
          <img className={styles.picture} src={appAsset('assets/images/invite_pic.png')} alt="" />
          <InviteContent />
        </div>
      </div>
    </BasePage>
  );
}
