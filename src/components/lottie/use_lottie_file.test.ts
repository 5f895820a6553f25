// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { renderHook, waitFor } from '@testing-library/react';
import { servingPublicAssets } from '../../test/public_assets';
import { useLottieFile } from './use_lottie_file';

/**
 * Replaces the global `fetch`. Status 200 answers from the public assets; any other status gives
 * an empty response, and 404 makes `loadLottieFile` throw before it decodes anything.
 */
function served(status = 200) {
  const fetch = vi.spyOn(globalThis, 'fetch');
  return fetch.mockImplementation(
    status === 200
      ? servingPublicAssets(() => Promise.reject(new Error('not an asset')))
      : async () => new Response(null, { status }),
  );
}

describe('useLottieFile', () => {
  it.each(['assets/lottie/empty.lottie', 'assets/lottie/error.lottie'])(
    'hands over the animation inside %s',
    async (path) => {
      const fetch = served();
      const { result } = renderHook(() => useLottieFile(path));
      // The file is fetched in an effect, so the first render has no data yet.
      expect(result.current).toBeUndefined();
      await waitFor(() => expect(result.current).toMatchObject({ v: expect.any(String) }));
      expect(Array.isArray(result.current?.layers)).toBe(true);
      // `fetch` may be given a string or an object, hence `String`; the address is the asset path
      // with a leading slash.
      expect(String(fetch.mock.calls[0]![0])).toBe(`/${path}`);
    },
  );

  it('stays empty when the file cannot be had', async () => {
    const fetch = served(404);
    const { result } = renderHook(() => useLottieFile('assets/lottie/empty.lottie'));
    await waitFor(() => expect(fetch).toHaveBeenCalledOnce());
    // The result is undefined from the start, so the failed answer gets time to pass through the
    // hook before the check means anything.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(result.current).toBeUndefined();
  });
});
