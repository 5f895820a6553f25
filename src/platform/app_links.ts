// Incoming app links: on Android the intents that open the app, in a browser the page's own address.
import { Capacitor } from '@capacitor/core';

export interface AppLinkSource {
  /** Hands every incoming link to `onLink`; returns the function that stops listening. */
  listen(onLink: (link: URL) => void, onError: (error: unknown) => void): () => void;
}

/** An address that does not parse is a stream error, like any other failure of the receiver. */
function parsingTo(onLink: (link: URL) => void, onError: (error: unknown) => void): (href: string) => void {
  return (href) => {
    let link: URL;
    try {
      link = new URL(href);
    } catch (error) {
      onError(error);
      return;
    }
    onLink(link);
  };
}

export const webAppLinks: AppLinkSource = {
  listen(onLink, onError) {
    let last = location.href;
    const deliver = parsingTo(onLink, onError);
    // history entries that keep the address (the back-action trap) are no new link
    const onPopState = () => {
      if (location.href === last) return;
      last = location.href;
      deliver(last);
    };
    deliver(last);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
};

export const nativeAppLinks: AppLinkSource = {
  listen(onLink, onError) {
    let stopped = false;
    let remove: (() => void) | undefined;
    const parse = parsingTo(onLink, onError);
    const deliver = (url: string) => {
      if (!stopped) parse(url);
    };
    void (async () => {
      const { App } = await import('@capacitor/app');
      const handle = await App.addListener('appUrlOpen', ({ url }) => deliver(url));
      remove = () => void handle.remove();
      if (stopped) remove();
      const launch = await App.getLaunchUrl();
      if (launch?.url) deliver(launch.url);
    })().catch(onError);
    return () => {
      stopped = true;
      remove?.();
    };
  },
};

export function defaultAppLinks(): AppLinkSource {
  return Capacitor.isNativePlatform() ? nativeAppLinks : webAppLinks;
}
