import { useSyncExternalStore } from 'react';

import { MyApp } from '@/app/MyApp';

// A device runs the registered root as soon as the bundle has loaded, long before
// start-up's awaited steps end; the root is therefore registered at once and shows
// nothing until start-up lets the app in.
let shown = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Lets the root show the application object; once per run. */
export function showApp(): void {
  if (shown) return;
  shown = true;
  for (const listener of [...listeners]) listener();
}

/** The root of the display: empty until start-up has ended well, then the app. */
export function AppRoot() {
  const isShown = useSyncExternalStore(subscribe, () => shown);
  return isShown ? <MyApp /> : null;
}
