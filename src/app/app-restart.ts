// A fresh run of the app inside the same page, as a relaunch is on a device: new stores and
// a new page stack from the splash screen, while the platform's storage stays. Only the
// browser tests' build calls it.
let restart: (() => void) | null = null;

export function onAppRestart(listener: () => void): () => void {
  restart = listener;
  return () => {
    if (restart === listener) restart = null;
  };
}

export function restartApp(): void {
  restart?.();
}
