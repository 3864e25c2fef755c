import { useCallback } from 'react';

import { useNavigator, useRoute } from '@/app/PageStack';

/** Closes the dialog (or sheet) this component was opened in, handing `result` back. */
export function useCloseDialog(): (result?: unknown) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return useCallback(
    (result?: unknown) => {
      if (route) navigator.remove(route, result);
    },
    [navigator, route],
  );
}
