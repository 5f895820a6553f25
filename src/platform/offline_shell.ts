// The offline shell of the installable web app: a service worker that keeps the app's own files.
// Importing this module registers it once the first screen has been painted (the "first-screen"
// mark), so that the worker's downloads do not compete with start-up. Browsers only: the Android
// app carries its files itself. It imports nothing, so that the first screen's chunk need not
// export anything to it.

interface CapacitorGlobal {
  Capacitor?: { isNativePlatform(): boolean };
}

function register(): void {
  // without the worker the app still runs; it only cannot start offline
  navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => undefined);
}

// the dev server builds no worker
if (
  !import.meta.env.DEV &&
  'serviceWorker' in navigator &&
  !(window as CapacitorGlobal).Capacitor?.isNativePlatform()
) {
  const observer = new PerformanceObserver((marks) => {
    if (!marks.getEntriesByName('first-screen').length) return;
    observer.disconnect();
    register();
  });
  observer.observe({ type: 'mark', buffered: true });
}
