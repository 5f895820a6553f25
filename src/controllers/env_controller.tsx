// The newest published version, the store-review mode and the update dialog.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { registry } from '../platform/registry';
import { platform } from '../platform';
import { SharedPreferences } from '../platform/preferences';
import { VersionApi } from '../api/version_api';
import { ConnectivityUtil } from '../common/connectivity_util';
import { newerVersionCode } from '../common/app_version_code';
import { ConfirmModal } from '../components/confirm_modal/confirm_modal';
import { startUpDialogTag } from '../common/start_up_dialogs';
import { LogUtil } from '../utils/log_util';
import type { AppVersion } from '../models/app_version';
import styles from './env_controller.module.css';

/**
 * Holds one version answer and decides from it whether an update dialog opens. A successful
 * checkVersion fills newestVersion and isTrial together; showUpdateDialog reads only what is held
 * and sends no request itself, so a check has to finish first, as manualCheckUpdate arranges.
 */
export class EnvController {
  /**
   * Stays true until a check succeeds, so a pending or failed check leaves the trial state on.
   */
  isTrial = true;
  newestVersion: AppVersion | undefined = undefined;
  private dialogShowing = false;
  private stopListening: (() => void) | undefined;

  constructor() {
    makeObservable(this, { isTrial: observable, newestVersion: observableRef, checkVersion: action });
  }

  onInit(): void {
    this.stopListening = ConnectivityUtil.connectivityStream.subscribe((state) => {
      LogUtil.d(`网络状态变化: ${state}`);
      // Every state other than 'none' tries again; once an answer is held, checkVersion returns at
      // once.
      if (state !== 'none') void this.checkVersion();
    });
  }

  onClose(): void {
    this.stopListening?.();
  }

  /** Asks for the newest version until one answer has come; never fails. */
  async checkVersion(): Promise<void> {
    if (this.newestVersion) return;
    LogUtil.d('EnvController - 检查版本更新');
    try {
      const version = await VersionApi.checkVersion();
      // Code after an await runs outside the checkVersion action, so the writes need an action of
      // their own; observers then see both fields change together.
      runInAction(() => {
        this.newestVersion = version;
        // Only a version below newerVersionCode can be a trial: with newerVersionCode 12, an
        // answer of 12 gives false whatever isBeta says, while 11 takes isBeta.
        this.isTrial = version.versionCode >= newerVersionCode ? false : version.isBeta;
      });
      LogUtil.d(
        `EnvController - 检查版本更新成功: ${version.versionName}, 版本号: ${version.versionCode}, minVersionCode: ${version.minVersionCode}`,
      );
    } catch (error) {
      LogUtil.e('EnvController - 检查版本更新失败: ', error);
    }
  }

  showUpdateDialog({ manual = false }: { manual?: boolean } = {}): void {
    const version = this.newestVersion;
    if (!version) return;
    if (version.versionCode < newerVersionCode) {
      LogUtil.d(`EnvController - 当前已是最新版本, 是否为测试版: ${version.isBeta}`);
      return;
    }
    LogUtil.d(
      `EnvController - 检测到新版本: ${version.versionName}, 版本号: ${version.versionCode}, minVersionCode: ${version.minVersionCode}`,
    );
    // With newerVersionCode 12, a minVersionCode of 12 forces the update and 11 leaves it
    // optional. A forced update skips the ignored check, so an earlier refusal can't silence it.
    const forced = version.minVersionCode >= newerVersionCode;
    if (!forced) {
      const ignored = registry.find(SharedPreferences).getInt('ignored_version') ?? 0;
      // Only an exact match stays quiet: after ignoring 12, an answer of 13 asks again. A manual
      // check shows the dialog even for the ignored version.
      if (ignored === version.versionCode && !manual) {
        LogUtil.d(`EnvController - 该版本已被用户选择忽略: ${version.versionCode} isTrial: ${this.isTrial}`);
        return;
      }
    }
    LogUtil.d(`EnvController - 显示更新弹窗, 强制更新: ${forced}`);
    void this.openUpdateDialog(version, forced);
  }

  async manualCheckUpdate(): Promise<void> {
    await this.checkVersion();
    this.showUpdateDialog({ manual: true });
  }

  private async openUpdateDialog(version: AppVersion, forced: boolean): Promise<void> {
    // No await lies between this test and the set, so two calls can't both pass; the second one
    // returns without a dialog.
    if (this.dialogShowing) return;
    this.dialogShowing = true;
    try {
      await ConfirmModal.show(`发现新版本 ${version.versionName ?? ''}`, {
        contentWidget: (
          <p className={styles.content}>{version.updateContent || '新版本已发布，建议立即更新！'}</p>
        ),
        confirmText: '立即更新',
        cancelText: forced ? '' : '稍后再说',
        showCancel: !forced,
        autoClose: !forced,
        onConfirm: () => this.openDownload(version),
        onCancel: () => void this.ignore(version),
        routeTag: startUpDialogTag,
      });
    } finally {
      // Runs when show rejects too; otherwise the flag would stay set and block each later dialog.
      this.dialogShowing = false;
    }
  }

  private openDownload(version: AppVersion): void {
    const address = version.downloadUrl;
    if (!address) return;
    LogUtil.d(`EnvController - 用户确认更新，准备打开下载链接: ${address}`);
    platform()
      .urlLauncher.openExternal(address)
      .catch((error: unknown) => LogUtil.e('EnvController - 打开下载链接失败: ', error));
  }

  private async ignore(version: AppVersion): Promise<void> {
    try {
      await registry.find(SharedPreferences).setInt('ignored_version', version.versionCode);
      LogUtil.d(`EnvController - 成功记录已忽略的版本号: ${version.versionName}`);
    } catch (error) {
      LogUtil.e('EnvController - 记录已忽略版本号失败: ', error);
    }
  }
}
