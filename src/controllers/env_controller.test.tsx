/*
 * Runs the real `EnvController` against a mocked version answer and reads the outcome from the
 * rendered page, the stored preferences and the count of requests. Each test gets its controller
 * from `controllerAfterAnswer`, which has already finished one check, and then asks for the
 * dialog. The dialog appears in the route host rendered before each test, so the registry, the
 * preferences and the routes must be set up first. `prefs` is shared with the tests so that they
 * can see what was stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VersionApi } from '../api/version_api';
import { AppVersion } from '../models/app_version';
import { registry } from '../platform/registry';
import { SharedPreferences, memoryPreferencesBackend } from '../platform/preferences';
import { appNavigator } from '../platform/navigator';
import { RouteHost } from '../platform/route_host';
import { handleSystemBack } from '../platform/back_action';
import { setPlatformForTest, resetPlatformForTest } from '../platform';
import { ScreenAdapterUtils } from '../common/screen_adapter_utils';
import { EnvController } from './env_controller';

let prefs: ReturnType<typeof memoryPreferencesBackend>;

async function controllerAfterAnswer(answer: object | Error): Promise<EnvController> {
  const check = vi.spyOn(VersionApi, 'checkVersion');
  if (answer instanceof Error) check.mockRejectedValue(answer);
  else check.mockResolvedValue(AppVersion.fromJson({ min_version_code: 100, ...answer }));
  const env = new EnvController();
  // Awaited for an `Error` answer too: a failed check must resolve and not throw.
  await env.checkVersion();
  return env;
}

/**
 * Gives undefined when no dialog is open, which is what the tables and checks below expect for
 * "nothing shown".
 */
const dialogTitle = () => screen.queryByRole('dialog')?.getAttribute('aria-label');

describe('EnvController', () => {
  beforeEach(async () => {
    ScreenAdapterUtils.init({ width: 375, height: 812 });
    registry.resetForTest();
    prefs = memoryPreferencesBackend();
    registry.put(await SharedPreferences.open(prefs));
    appNavigator.resetForTest();
    appNavigator.setRoutes({ '/': { page: () => null } });
    void appNavigator.replaceAllNamed('/');
    render(<RouteHost />);
  });
  afterEach(() => resetPlatformForTest());

  // Version 110 opens no dialog and 111 does. The beta flag sets `isTrial` at 110 but not in the
  // last row, where the answer names a newer version.
  it.each([
    [{ version_code: 110, is_beta: 1 }, true, undefined],
    [{ version_code: 110, is_beta: 0 }, false, undefined],
    [{ version_code: 111, min_version_code: 100, version_name: '1.1.1' }, false, '发现新版本 1.1.1'],
    [
      { version_code: 112, min_version_code: 111, version_name: '1.1.2', is_beta: 1 },
      false,
      '发现新版本 1.1.2',
    ],
  ])('answer %j: isTrial %s, dialog %s', async (answer, trial, title) => {
    const env = await controllerAfterAnswer(answer);
    expect(env.isTrial).toBe(trial);
    act(() => env.showUpdateDialog());
    expect(dialogTitle()).toBe(title);
  });

  it('a forced update has no "稍后再说" and its buttons do not close it; back closes it storing nothing', async () => {
    const env = await controllerAfterAnswer({
      version_code: 112,
      min_version_code: 111,
      version_name: '1.1.2',
    });
    act(() => env.showUpdateDialog());
    expect(screen.queryByText('稍后再说')).toBeNull();
    fireEvent.click(screen.getByText('立即更新'));
    expect(dialogTitle()).toBe('发现新版本 1.1.2');
    // Going back closes the dialog without counting as postponing, so no ignored version is
    // stored.
    await act(async () => handleSystemBack());
    expect(dialogTitle()).toBeUndefined();
    expect(prefs.data.has('ignored_version')).toBe(false);
    // the flag was cleared: it can show again
    await act(async () => env.showUpdateDialog());
    expect(dialogTitle()).toBe('发现新版本 1.1.2');
  });

  it('postponing stores the version; only a manual check shows it again', async () => {
    const env = await controllerAfterAnswer({ version_code: 111, version_name: '1.1.1' });
    act(() => env.showUpdateDialog());
    await act(async () => fireEvent.click(screen.getByText('稍后再说')));
    // The number is stored as a string, and it silences the automatic dialog for this version.
    expect(prefs.data.get('ignored_version')).toBe('111');
    act(() => env.showUpdateDialog());
    expect(dialogTitle()).toBeUndefined();
    await act(() => env.manualCheckUpdate());
    expect(dialogTitle()).toBe('发现新版本 1.1.1');
  });

  it('confirming opens the download address outside the app', async () => {
    const openExternal = vi.fn().mockResolvedValue(undefined);
    setPlatformForTest({ urlLauncher: { openExternal, openInApp: vi.fn() } });
    const env = await controllerAfterAnswer({
      version_code: 111,
      download_url: 'https://example.org/app.apk',
    });
    act(() => env.showUpdateDialog());
    await act(async () => fireEvent.click(screen.getByText('立即更新')));
    expect(openExternal).toHaveBeenCalledWith('https://example.org/app.apk');
  });

  it('two calls in a row open one dialog', async () => {
    const env = await controllerAfterAnswer({ version_code: 111 });
    // Both calls run before React renders again, so the guard cannot depend on a dialog already
    // being on the page.
    act(() => {
      env.showUpdateDialog();
      env.showUpdateDialog();
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('a failed check keeps isTrial and shows nothing, also on "检查更新"; the next check asks again', async () => {
    const env = await controllerAfterAnswer(new Error('offline'));
    expect(env.isTrial).toBe(true);
    await act(() => env.manualCheckUpdate());
    expect(dialogTitle()).toBeUndefined();
    // One request from the helper and one from the manual check: a failure does not count as an
    // answer, unlike in the next test.
    expect(VersionApi.checkVersion).toHaveBeenCalledTimes(2);
  });

  it('asks only once after an answer', async () => {
    const env = await controllerAfterAnswer({ version_code: 110 });
    await env.checkVersion();
    expect(VersionApi.checkVersion).toHaveBeenCalledTimes(1);
  });
});
