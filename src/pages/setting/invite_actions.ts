// What the invitation page does: take a friend's code, and put the user's own code (alone or in
// the share text) on the clipboard.
import { platform } from '../../platform';
import { registry } from '../../platform/registry';
import { UserApi } from '../../api/user_api';
import { RequestException } from '../../common/http/request_exception';
import { servicePageAddress } from '../../common/service_pages';
import { UserController } from '../../controllers/user_controller';
import { ConfirmModal } from '../../components/confirm_modal/confirm_modal';
import { SnackbarUtil } from '../../utils/snackbar_util';
import { LogUtil } from '../../utils/log_util';

/** The invitation text: the code stands alone on the middle line, between "##" and "##". */
export function inviteShareText(code: string): string {
  return `好友邀请你来试试超准的塔罗牌APP～\n##${code}##\n快来下载体验吧～ ${servicePageAddress('/download')}`;
}

/**
 * Hands a friend's code, as typed, to the service; an empty text does nothing. A code the service
 * rejects (400) reads "邀请码错误"; any other failure (time-out, no network, server) shows its own message.
 */
export async function activateInviteCode(code: string): Promise<void> {
  if (code === '') return;
  try {
    await UserApi.activeInviteCode(code);
  } catch (error) {
    LogUtil.e('填写邀请码失败: ', error);
    const otherFailure = error instanceof RequestException && error.statusCode !== 400;
    SnackbarUtil.showError(otherFailure ? error.message : '邀请码错误');
    return;
  }
  registry
    .find(UserController)
    .loadProfile()
    .catch((error: unknown) => LogUtil.e('邀请成功后加载用户信息失败: ', error));
  SnackbarUtil.showSuccess('邀请成功');
}

export function showInviteCodeDialog(): void {
  void ConfirmModal.show('填写邀请码', {
    showInput: true,
    inputHint: '请输入邀请码',
    onConfirm: (text) => void activateInviteCode(text),
  });
}

/** Puts `text` on the clipboard and says whether that worked; `code` is what the log names. */
export async function copyInvitation(text: string, code: string): Promise<void> {
  try {
    await platform().clipboard.writeText(text);
  } catch (error) {
    LogUtil.e(`复制邀请码失败: ${String(error)}`, error);
    SnackbarUtil.show('请稍后重试', '复制失败');
    return;
  }
  LogUtil.d(`邀请码复制成功: ${code}`);
  SnackbarUtil.show('邀请码已复制到剪贴板', '复制成功');
}
