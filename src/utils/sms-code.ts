/** How long the code of an order stays valid once its page opened. */
export const CODE_VALIDITY_MS = 300_000;

export type OrderCodeOutcome = 'accepted' | 'expired' | 'invalid';

/**
 * The typed code of an order: the master code (when one is set) always passes; the code
 * the backend answered passes until `expiresAt` is past. Compared as typed, exactly.
 */
export function checkOrderCode(
  typed: string,
  { expectedCode, masterCode, expiresAt, now }: { expectedCode: string | null | undefined; masterCode: string; expiresAt: number; now: number },
): OrderCodeOutcome {
  if (masterCode !== '' && typed === masterCode) return 'accepted';
  if (expectedCode == null || typed !== expectedCode) return 'invalid';
  return expiresAt < now ? 'expired' : 'accepted';
}
