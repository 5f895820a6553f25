// The device position for the astrology chart, asking the user for the location service and
// the permission where they are missing.
import { platform } from '../platform';
import { ConfirmModal } from '../components/confirm_modal/confirm_modal';
import type { DevicePosition } from '../platform/location';
import { LogUtil } from './log_util';
import { SnackbarUtil } from './snackbar_util';

/** The confirmation dialog: true only for the confirm button. */
export type ConfirmDialog = (
  title: string,
  content: string,
  confirmText: string,
  cancelText: string,
) => Promise<boolean | undefined>;

/** A refusal or a missing service, worded for the user. */
export class LocationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationError';
  }
}

const texts = {
  serviceTitle: '需要开启定位服务喔～',
  serviceContent:
    '为了能够为您计算更准确的星盘,我们需要获取您所在的位置信息呢～\n\n点击确定,我带您去开启定位服务吧～',
  serviceRefused: '没有定位服务我们就无法为您计算准确的星盘呢～',
  serviceStillOff: '星盘需要开启定位服务才能计算实时的天象呢～要不要再试试看？',
  permissionTitle: '需要您的小小帮助～',
  permissionContent:
    '为了能够为您计算更准确的星盘，我们需要获取您所在的位置信息\n\n您的位置信息只会用于星盘计算，我们会妥善保管，请放心授权哦～',
  permissionRefused: '没有定位权限我们就无法为您计算准确的星盘呢～',
  permissionDeniedAgain: '没有定位权限我们就无法为您计算准确的星盘呢～要不要再试试看？',
  settingsContent:
    '看起来您之前关闭了定位权限呢～\n\n为了能够为您绘制最准确的星盘,需要您在设置中重新开启一下定位权限哦～\n\n点击确定,我带您去设置页面～',
  settingsStillDenied: '需要开启定位权限才能继续呢～要不要再试试看？',
  otherFailure: '获取位置信息失败了呢～需要当前的地理位置才能计算星盘信息呢！',
} as const;

export class LocationUtil {
  /** Tests put a stand-in here. */
  static confirmDialog: ConfirmDialog = (title, content, confirmText, cancelText) =>
    ConfirmModal.show(title, { content, confirmText, cancelText });

  /** The device position; every refusal and error is shown in a snack bar, then passed on. */
  static async getCurrentLocation(): Promise<DevicePosition> {
    try {
      return await LocationUtil.locate();
    } catch (error) {
      LogUtil.e(`获取位置失败: ${error instanceof Error ? error.message : String(error)}`, error);
      SnackbarUtil.showError(error instanceof LocationError ? error.message : texts.otherFailure);
      throw error;
    }
  }

  private static async locate(): Promise<DevicePosition> {
    const location = platform().location;

    if (!(await location.isServiceEnabled())) {
      if (!(await LocationUtil.ask(texts.serviceTitle, texts.serviceContent))) {
        throw new LocationError(texts.serviceRefused);
      }
      await location.openLocationSettings();
      if (!(await location.isServiceEnabled())) throw new LocationError(texts.serviceStillOff);
    }

    let permission = await location.checkPermission();
    if (permission === 'denied') {
      if (!(await LocationUtil.ask(texts.permissionTitle, texts.permissionContent))) {
        throw new LocationError(texts.permissionRefused);
      }
      permission = await location.requestPermission();
      if (permission === 'denied') throw new LocationError(texts.permissionDeniedAgain);
    }
    if (permission === 'deniedForever') {
      if (!(await LocationUtil.ask(texts.permissionTitle, texts.settingsContent))) {
        throw new LocationError(texts.permissionRefused);
      }
      await location.openAppSettings();
      if ((await location.checkPermission()) === 'deniedForever') {
        throw new LocationError(texts.settingsStillDenied);
      }
    }

    const position = await location.getCurrentPosition();
    LogUtil.i(`获取位置成功: 纬度=${position.latitude}, 经度=${position.longitude}`);
    return position;
  }

  /** Only the confirm button counts as yes. */
  private static async ask(title: string, content: string): Promise<boolean> {
    return (await LocationUtil.confirmDialog(title, content, '好的呢', '暂不需要')) === true;
  }
}
