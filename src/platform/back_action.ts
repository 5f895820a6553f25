// The system back action (browser history, Android's back button) and "going back one step".
import { Capacitor } from '@capacitor/core';
import { appNavigator, type AppNavigator } from './navigator';
import { snackbarQueue, type SnackbarQueue } from '../utils/snackbar_util';

/** Closes the snack bar that is showing or waiting; else pops the top route when one can be popped. */
export function goBackOneStep(
  navigator: AppNavigator = appNavigator,
  snackbars: SnackbarQueue = snackbarQueue,
): void {
  if (snackbars.isShowingOrWaiting) {
    snackbars.closeCurrent();
    return;
  }
  navigator.pop();
}

/** The system back action: like going back one step, but the top route may refuse it. */
export function handleSystemBack(
  navigator: AppNavigator = appNavigator,
  snackbars: SnackbarQueue = snackbarQueue,
): void {
  if (!snackbars.isShowingOrWaiting && navigator.currentRoute?.config.onWillPop?.() === false) return;
  goBackOneStep(navigator, snackbars);
}

const trapState = { lolo: 'back-trap' };

/**
 * Keeps one history entry above the app's own so that the browser's back action arrives as a
 * popstate we can answer, and listens to Android's back button. Returns a function that stops both.
 */
export function listenToSystemBack(onBack: () => void = () => handleSystemBack()): () => void {
  const onPopState = () => {
    history.pushState(trapState, '');
    onBack();
  };
  if (history.state?.lolo !== trapState.lolo) history.pushState(trapState, '');
  window.addEventListener('popstate', onPopState);

  let removeNative: (() => void) | undefined;
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/app')
      .then(({ App }) => App.addListener('backButton', onBack))
      .then((handle) => (removeNative = () => void handle.remove()));
  }
  return () => {
    window.removeEventListener('popstate', onPopState);
    removeNative?.();
  };
}
