import { useRef, useState } from 'react';

import { AppLocalizations } from '@/utils/app-localizations';
import { showToast } from '@/utils/toast';

type Operations = {
  add: () => Promise<unknown>;
  remove: () => Promise<unknown>;
};

/**
 * A favourite heart's state: `toggle` adds or removes as `isFavorite` says, then flips it
 * and toasts the new state. A failed change stops the spinner, leaves the heart as it was
 * and says so; a tap while a change runs does nothing.
 */
export function useFavoriteToggle(initial: () => boolean, operations: Operations) {
  const [isFavorite, setFavorite] = useState(initial);
  const [isLoading, setLoading] = useState(false);
  // Two taps in one frame both see isLoading false; the ref stops the second.
  const running = useRef(false);

  const toggle = async () => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    const texts = AppLocalizations.instance;
    try {
      await (isFavorite ? operations.remove() : operations.add());
      setFavorite(!isFavorite);
      showToast((!isFavorite ? texts.translate('added_to_favorite') : texts.translate('removed_from_favorite')) ?? '');
    } catch (error) {
      console.log(`favorite change failed: ${String(error)}`);
      showToast(texts.translate('connection_error') ?? '');
    } finally {
      running.current = false;
      setLoading(false);
    }
  };

  return { isFavorite, isLoading, toggle };
}
