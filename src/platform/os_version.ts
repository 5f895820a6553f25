// The operating system's version text. The Android web view and Chrome on Android both name it in
// the user agent ("Android 14"); anywhere else it is unknown.

export function androidVersionFromUserAgent(userAgent: string): string {
  return /Android[\s/]+(\d+(?:\.\d+)*)/i.exec(userAgent)?.[1] ?? 'unknown';
}

export function osVersion(): string {
  return androidVersionFromUserAgent(globalThis.navigator?.userAgent ?? '');
}
