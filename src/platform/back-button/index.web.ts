import type { BackButton, BackTarget } from './types';

type DepthState = { platoraDepth?: unknown } | null;

function depthOf(state: DepthState): number {
  return typeof state?.platoraDepth === 'number' ? state.platoraDepth : 0;
}

/**
 * The browser's back button: one history entry per route above the first, so that a
 * back press closes the top overlay, then the top page. When the app closes routes by
 * itself, the extra entries are walked back silently.
 */
export const backButton = {
  attach(target: BackTarget) {
    let tracked = 0;
    let walkingBack = false;
    let closing = false;
    window.history.replaceState({ ...(window.history.state ?? {}), platoraDepth: 0 }, '');

    const reconcile = () => {
      if (walkingBack || closing) return;
      const desired = target.depth();
      while (tracked < desired) {
        tracked += 1;
        window.history.pushState({ platoraDepth: tracked }, '');
      }
      if (tracked > desired) {
        walkingBack = true;
        const delta = desired - tracked;
        tracked = desired;
        window.history.go(delta);
      }
    };

    const onPopState = (event: PopStateEvent) => {
      const depth = depthOf(event.state as DepthState);
      if (walkingBack) {
        walkingBack = false;
        tracked = depth;
        reconcile();
        return;
      }
      if (depth >= tracked) {
        // Forward: the routes it points at are gone; step back to where the app is.
        tracked = depth;
        reconcile();
        return;
      }
      let steps = tracked - depth;
      tracked = depth;
      closing = true;
      void (async () => {
        try {
          while (steps-- > 0) await target.back();
        } finally {
          closing = false;
          reconcile();
        }
      })();
    };

    window.addEventListener('popstate', onPopState);
    const unsubscribe = target.subscribe(reconcile);
    reconcile();
    return () => {
      window.removeEventListener('popstate', onPopState);
      unsubscribe();
    };
  },
} satisfies BackButton;

export type { BackButton, BackTarget } from './types';
