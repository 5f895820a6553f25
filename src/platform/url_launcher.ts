// Opening addresses: in the in-app web view, or outside the app. Only https addresses open,
// and the reading service's own pages (which in development are plain http on loopback).
import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { settings } from '../common/settings';

export function isOpenableUrl(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.origin === new URL(settings.serviceBaseUrl).origin;
  } catch {
    return false;
  }
}

export interface UrlLauncher {
  /** in an in-app web view */
  openInApp(address: string): Promise<void>;
  /** in the browser or the app that handles the address */
  openExternal(address: string): Promise<void>;
}

export class UrlRefusedError extends Error {
  constructor(address: string) {
    super(`refused to open ${address}`);
    this.name = 'UrlRefusedError';
  }
}

/** The web form of the in-app web view is a page of ours with a frame; it is given here by the UI. */
export function webUrlLauncher(showWebPage: (address: string) => Promise<void>): UrlLauncher {
  return {
    async openInApp(address) {
      if (!isOpenableUrl(address)) throw new UrlRefusedError(address);
      await showWebPage(address);
    },
    async openExternal(address) {
      if (!isOpenableUrl(address)) throw new UrlRefusedError(address);
      // with "noopener" open() answers null even when the page opened: cut the page's tie to us by hand
      const opened = window.open(address, '_blank');
      if (!opened) throw new Error(`the browser blocked ${address}`);
      opened.opener = null;
    },
  };
}

export const nativeUrlLauncher: UrlLauncher = {
  async openInApp(address) {
    if (!isOpenableUrl(address)) throw new UrlRefusedError(address);
    await Browser.open({ url: address, presentationStyle: 'fullscreen', toolbarColor: '#110E21' });
  },
  async openExternal(address) {
    if (!isOpenableUrl(address)) throw new UrlRefusedError(address);
    await Browser.open({ url: address });
  },
};

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}
