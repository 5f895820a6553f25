/*
 * Checks that the version comes out of a user agent as text with all its dotted parts, and that a
 * user agent without Android in it, even an empty one, gives "unknown".
 */
import { describe, expect, it } from 'vitest';
import { androidVersionFromUserAgent } from './os_version';

describe('androidVersionFromUserAgent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36', '14'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', '10'],
    ['Mozilla/5.0 (Linux; U; Android 4.4.2; zh-cn) AppleWebKit/534.30', '4.4.2'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36', 'unknown'],
    ['', 'unknown'],
  ])('%s gives %s', (userAgent, version) => {
    expect(androidVersionFromUserAgent(userAgent)).toBe(version);
  });
});
