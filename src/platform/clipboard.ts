// The system clipboard. A browser offers it only to secure pages and may refuse; the failure goes
// to the caller, which tells the user that copying did not work.
import { Capacitor } from '@capacitor/core';

export interface ClipboardBackend {
  writeText(text: string): Promise<void>;
}

export const webClipboard: ClipboardBackend = {
  async writeText(text) {
    if (!navigator.clipboard) throw new Error('no clipboard on this page');
    await navigator.clipboard.writeText(text);
  },
};

export const nativeClipboard: ClipboardBackend = {
  async writeText(text) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
};

export function defaultClipboard(): ClipboardBackend {
  return Capacitor.isNativePlatform() ? nativeClipboard : webClipboard;
}
