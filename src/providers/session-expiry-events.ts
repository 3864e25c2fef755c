// Apart from the account store, so that the app's shell listens before the store's code has come.
const listeners = new Set<() => void>();

/**
 * Told when the backend refused a logged-in user's session mid-run and the account store ended
 * it (the app then says so and opens the login page). The cart is left as it is.
 */
export function onSessionExpired(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The account store ended a session the backend refused. */
export function tellSessionExpired(): void {
  for (const listener of [...listeners]) listener();
}
