import { registerRootComponent } from 'expo';
import { useLayoutEffect, useSyncExternalStore, type ComponentType } from 'react';
import { Platform } from 'react-native';

// A device runs the registered root as soon as the bundle has loaded, long before
// start-up's awaited steps end; the root is therefore registered at once and shows no app
// until start-up lets the app in. The root knows the app only by what start-up hands it, so
// the app's code can arrive after the root has drawn.
type RootState = { app: ComponentType | null; failed: boolean };

let state: RootState = { app: null, failed: false };
let registered = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function update(next: RootState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

/** Registers the root of the display; once per run. */
export function registerRoot(): void {
  if (registered) return;
  registered = true;
  registerRootComponent(AppRoot);
}

/** Lets the root show the application object; once per run. */
export function showApp(App: ComponentType): void {
  if (state.app) return;
  update({ app: App, failed: false });
}

/** Start-up ended without the app: says why, and the root shows nothing. */
export function startupFailed(error: unknown): void {
  console.log(`start-up failed: ${error instanceof Error ? error.message : String(error)}`);
  if (state.app || state.failed) return;
  update({ app: null, failed: true });
  // A browser's start screen stays until the root draws over it.
  registerRoot();
}

/** A browser's page draws its own start screen (public/index.html) over the root until the root takes over. */
function dropPageStartScreen(): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.getElementById('start-screen')?.remove();
}

/**
 * The root of the display: the app once start-up has ended well; after a failed start-up,
 * nothing; nothing before either. In a browser, the page's start screen stays over the root
 * until then.
 */
export function AppRoot() {
  const { app: App, failed } = useSyncExternalStore(subscribe, () => state);
  useLayoutEffect(() => {
    if (App || failed) dropPageStartScreen();
  }, [App, failed]);
  return App ? <App /> : null;
}
