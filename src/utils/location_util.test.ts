/*
 * Runs the location request against a scripted device and a scripted confirm dialog, and checks
 * what the user is asked, what the snackbar shows and how the promise settles. A test first
 * installs the fake platform, then queues the dialog's answers, and only then asks for the
 * location. The dialog mock, the snackbar queue and the platform are shared between tests, so they
 * are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationUtil, type ConfirmDialog } from './location_util';
import { snackbarQueue } from './snackbar_util';
import { resetPlatformForTest, setPlatformForTest } from '../platform';
import type { LocationPermission, LocationPlatform } from '../platform/location';

interface Device {
  /** successive answers of the service check */
  service?: boolean[];
  /** successive answers of the permission check */
  permission?: LocationPermission[];
  /**
   * One fixed answer, given however often permission is requested.
   */
  request?: LocationPermission;
}

/**
 * Without overrides the device has its service on and permission granted, so a case names only
 * what differs.
 */
function fakeLocation({ service = [true], permission = ['granted'], request = 'granted' }: Device) {
  const answer = <T>(answers: T[]) => {
    let next = 0;
    // The last answer repeats once the list is used up: ['denied', 'deniedForever'] gives denied,
    // then deniedForever from the second call on. A list needs at least one entry, since an empty
    // one would yield undefined.
    return async () => answers[Math.min(next++, answers.length - 1)]!;
  };
  const location: LocationPlatform = {
    isServiceEnabled: answer(service),
    checkPermission: answer(permission),
    requestPermission: vi.fn(async () => request),
    openLocationSettings: vi.fn(async () => undefined),
    openAppSettings: vi.fn(async () => undefined),
    getCurrentPosition: vi.fn(async () => ({ latitude: 39.9, longitude: 116.4 })),
  };
  setPlatformForTest({ location });
  return location;
}

const confirm = vi.fn<ConfirmDialog>();
const serviceTitle = '需要开启定位服务喔～';
const permissionTitle = '需要您的小小帮助～';

describe('LocationUtil.getCurrentLocation', () => {
  // Read while the suite is being collected, before beforeEach swaps in the mock, so that
  // afterEach can restore the real dialog.
  const appDialog = LocationUtil.confirmDialog;
  beforeEach(() => {
    LocationUtil.confirmDialog = confirm;
  });
  afterEach(() => {
    LocationUtil.confirmDialog = appDialog;
    // Also drops queued and standing answers, which would otherwise reach the next test.
    confirm.mockReset();
    snackbarQueue.resetForTest();
    resetPlatformForTest();
  });

  it('returns the position without asking when service and permission are there', async () => {
    fakeLocation({});
    await expect(LocationUtil.getCurrentLocation()).resolves.toEqual({ latitude: 39.9, longitude: 116.4 });
    expect(confirm).not.toHaveBeenCalled();
  });

  // Each row gives the device, the dialog answers in order, the titles expected in order, and the
  // final text. An undefined answer is a dialog closed without a choice. The last row needs two
  // dialogs: the first check says denied, the request then answers deniedForever, and a second
  // confirmation still ends in deniedForever.
  it.each<[string, Device, (boolean | undefined)[], string[], string]>([
    [
      'service off, refused',
      { service: [false] },
      [false],
      [serviceTitle],
      '没有定位服务我们就无法为您计算准确的星盘呢～',
    ],
    [
      'service off, confirmed, still off',
      { service: [false, false] },
      [true],
      [serviceTitle],
      '星盘需要开启定位服务才能计算实时的天象呢～要不要再试试看？',
    ],
    [
      'permission denied, dialog closed by back',
      { permission: ['denied'] },
      [undefined],
      [permissionTitle],
      '没有定位权限我们就无法为您计算准确的星盘呢～',
    ],
    [
      'permission denied, confirmed, denied again',
      { permission: ['denied'], request: 'denied' },
      [true],
      [permissionTitle],
      '没有定位权限我们就无法为您计算准确的星盘呢～要不要再试试看？',
    ],
    [
      'denied for ever, refused',
      { permission: ['deniedForever'] },
      [false],
      [permissionTitle],
      '没有定位权限我们就无法为您计算准确的星盘呢～',
    ],
    [
      'denied for ever, confirmed, still denied for ever',
      { permission: ['deniedForever', 'deniedForever'] },
      [true],
      [permissionTitle],
      '需要开启定位权限才能继续呢～要不要再试试看？',
    ],
    [
      'request answered with denied for ever, settings confirmed, still denied for ever',
      { permission: ['denied', 'deniedForever'], request: 'deniedForever' },
      [true, true],
      [permissionTitle, permissionTitle],
      '需要开启定位权限才能继续呢～要不要再试试看？',
    ],
  ])('%s: fails with the text after showing it', async (_case, device, answers, titles, text) => {
    const location = fakeLocation(device);
    answers.forEach((answer) => confirm.mockResolvedValueOnce(answer));
    await expect(LocationUtil.getCurrentLocation()).rejects.toMatchObject({
      name: 'LocationError',
      message: text,
    });
    // Comparing the whole call list also fixes the number of dialogs. The content argument is
    // skipped here and checked in the next table.
    expect(confirm.mock.calls.map(([title, , ok, cancel]) => [title, ok, cancel])).toEqual(
      titles.map((title) => [title, '好的呢', '暂不需要']),
    );
    expect(snackbarQueue.current).toMatchObject({ title: '提示', message: text });
    expect(location.getCurrentPosition).not.toHaveBeenCalled();
  });

  // Each device recovers after the dialog: the service and settings rows through their second
  // check, the permission row through the request's default answer of granted, as its check stays
  // at denied.
  it.each<[string, Device, string]>([
    [
      'service',
      { service: [false, true] },
      '为了能够为您计算更准确的星盘,我们需要获取您所在的位置信息呢～\n\n点击确定,我带您去开启定位服务吧～',
    ],
    [
      'permission',
      { permission: ['denied'] },
      '为了能够为您计算更准确的星盘，我们需要获取您所在的位置信息\n\n您的位置信息只会用于星盘计算，我们会妥善保管，请放心授权哦～',
    ],
    [
      'settings',
      { permission: ['deniedForever', 'granted'] },
      '看起来您之前关闭了定位权限呢～\n\n为了能够为您绘制最准确的星盘,需要您在设置中重新开启一下定位权限哦～\n\n点击确定,我带您去设置页面～',
    ],
  ])(
    'the %s dialog, once confirmed and answered, goes on to the position',
    async (_case, device, content) => {
      fakeLocation(device);
      // A standing answer, so a further dialog would be confirmed as well.
      confirm.mockResolvedValue(true);
      await expect(LocationUtil.getCurrentLocation()).resolves.toEqual({ latitude: 39.9, longitude: 116.4 });
      expect(confirm).toHaveBeenCalledWith(expect.any(String), content, '好的呢', '暂不需要');
    },
  );

  it('shows the general text for a platform error and passes the error on', async () => {
    const location = fakeLocation({});
    const failure = new Error('timeout');
    vi.mocked(location.getCurrentPosition).mockRejectedValueOnce(failure);
    // toBe compares identity, so the platform's own error object has to come through, not a copy
    // or a LocationError around it.
    await expect(LocationUtil.getCurrentLocation()).rejects.toBe(failure);
    expect(snackbarQueue.current).toMatchObject({
      title: '提示',
      message: '获取位置信息失败了呢～需要当前的地理位置才能计算星盘信息呢！',
    });
  });
});
