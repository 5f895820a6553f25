/*
 * Checks which addresses may open, first through the bare test and then through the web launcher,
 * which has to reject the others before it shows anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../common/settings';
import { isOpenableUrl, UrlRefusedError, webUrlLauncher } from './url_launcher';

describe('the URL launcher', () => {
  // URL parsing lower-cases the scheme, so "HTTPS:" passes. An address with no scheme does not
  // parse at all and is refused. Origins are compared with their port, so the service's own host
  // on port 1 is refused; that row needs a service address that is not https.
  it.each([
    ['https://download.example/luoluoxian.apk', true],
    ['HTTPS://download.example/', true],
    // the service's own pages, which are plain http on loopback in development
    [`${settings.serviceBaseUrl}/terms`, true],
    ['http://download.example/luoluoxian.apk', false],
    [`${settings.serviceBaseUrl.replace(/:\d+$/, '')}:1/terms`, false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>下载</p>', false],
    ['file:///sdcard/luoluoxian.apk', false],
    ['//download.example/luoluoxian.apk', false],
    ['', false],
  ])('opens %j: %s', (address, openable) => {
    expect(isOpenableUrl(address)).toBe(openable);
  });

  it('refuses such an address in the app and outside it, before anything opens', async () => {
    // Takes the place of the UI's page, to show whether the launcher got as far as opening.
    const showWebPage = vi.fn(async (_address: string) => {});
    const launcher = webUrlLauncher(showWebPage);
    await expect(launcher.openInApp('http://download.example/')).rejects.toBeInstanceOf(UrlRefusedError);
    await expect(launcher.openExternal('javascript:alert(1)')).rejects.toBeInstanceOf(UrlRefusedError);
    expect(showWebPage).not.toHaveBeenCalled();
    await launcher.openInApp('https://download.example/');
    expect(showWebPage).toHaveBeenCalledExactlyOnceWith('https://download.example/');
  });
});
