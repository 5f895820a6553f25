/*
 * Covers both ends of app links: the service that logs them with secrets masked, and the web
 * source that reports address changes. The service is tested with a fake source that exposes its
 * callback, the web source by changing the history and dispatching popstate by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLinkService } from './app_link_service';
import { resetPlatformForTest, setPlatformForTest } from '../platform';
import { webAppLinks, type AppLinkSource } from '../platform/app_links';
import { LogUtil } from '../utils/log_util';

/**
 * Replaces all four log levels, so a secret written at any of them would show up in the collected
 * lines.
 */
function captureLog(): string[] {
  const lines: string[] = [];
  for (const level of ['d', 'i', 'w', 'e'] as const) {
    vi.spyOn(LogUtil, level).mockImplementation((message: string, ...rest: unknown[]) => {
      lines.push([message, ...rest.map(String)].join(' '));
    });
  }
  return lines;
}

describe('AppLinkService', () => {
  afterEach(() => {
    AppLinkService.resetForTest();
    resetPlatformForTest();
  });

  it('logs each link with its path and parameters, secrets masked, and opens nothing', () => {
    let deliver: ((link: URL) => void) | undefined;
    // The comma expression stores the service's callback for the test, then returns a do-nothing
    // stop function.
    const source: AppLinkSource = { listen: (onLink) => ((deliver = onLink), () => undefined) };
    // Must come before initialize, which asks the platform for its link source at that moment.
    setPlatformForTest({ appLinks: source });
    const lines = captureLog();
    AppLinkService.instance.initialize();
    deliver!(new URL('https://lolo.example/invite?from=a&code=SECRET1&state=SECRET2'));
    const text = lines.join('\n');
    expect(text).toContain('收到新的深度链接: https://lolo.example/invite?from=a&code=***&state=***');
    expect(text).toContain('处理深度链接 - 路径: /invite, 参数: {"from":"a","code":"***","state":"***"}');
    expect(text).toContain('未处理的深度链接路径: /invite');
    expect(text).not.toContain('SECRET');
  });
});

describe('web app links', () => {
  afterEach(() => history.replaceState(null, '', '/'));

  it('delivers the start address, then only addresses that changed', () => {
    history.replaceState(null, '', '/start?x=1');
    const links: string[] = [];
    const stop = webAppLinks.listen((link) => links.push(link.pathname + link.search), vi.fn());
    // The address is still /start?x=1, so this event adds no link.
    window.dispatchEvent(new PopStateEvent('popstate'));
    // replaceState fires no popstate itself, hence the event dispatched after it.
    history.replaceState(null, '', '/next');
    window.dispatchEvent(new PopStateEvent('popstate'));
    stop();
    expect(links).toEqual(['/start?x=1', '/next']);
  });
});
