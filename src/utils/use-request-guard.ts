import { useCallback, useRef } from 'react';

/**
 * Wraps a form's action so that a press while it still runs is ignored: one form never
 * sends its request twice. The wrapped action runs again once the previous run ended.
 */
export function useRequestGuard(): (action: () => Promise<void>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  }, []);
}
