import { useEffect } from 'react';

import { LoginPage } from '@/app/pages';
import { onSessionExpired } from '@/providers/session-expiry-events';
import { AppLocalizations } from '@/utils/app-localizations';
import { RouteUtil, RoutingMethod } from '@/utils/route-util';
import { showToast } from '@/utils/toast';

/**
 * Once the account store has ended a session the backend refused mid-run, says so and opens
 * the login page alone on the stack; the cart stays, so a login leads back to it.
 */
export function useSessionExpiry(): void {
  useEffect(
    () =>
      onSessionExpired(() => {
        // After the refused call's own failure path has run, so that this message is the last.
        setTimeout(() => {
          showToast(AppLocalizations.instance.translate('session_expired') ?? '', 'primary');
          RouteUtil.goTo(<LoginPage />, null, 'login', { method: RoutingMethod.atTop });
        }, 0);
      }),
    [],
  );
}
