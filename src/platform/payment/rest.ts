/*
 * Turns payment data into form-encoded requests and the provider's JSON answers into plain values.
 * Callers build name-value pairs, with a card's fields coming from the bracketed-prefix helper,
 * and post them; a failure while posting surfaces as a PaymentPlatformError. Further helpers read
 * identifiers out of answers and client secrets, or keep one card in a closure between hand-over
 * and confirmation.
 */
import type { Http } from '@/platform/http';

import { PaymentPlatformError, type CardDetails } from './types';

export function formBody(entries: [string, string][]): string {
  // Both halves are percent-encoded, so brackets, `&` or `=` cannot break up the form: `card[cvc]`
  // with `12` becomes `card%5Bcvc%5D=12`.
  return entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

export function cardEntries(prefix: string, card: CardDetails): [string, string][] {
  return [
    [`${prefix}[number]`, card.number],
    [`${prefix}[exp_month]`, String(card.expiryMonth)],
    [`${prefix}[exp_year]`, String(card.expiryYear)],
    [`${prefix}[cvc]`, card.cvc],
  ];
}

type ProviderAnswer = { error?: { code?: string; message?: string } } & Record<string, unknown>;

/** Posts a form to the provider's REST API; an error answer becomes a platform error. */
export async function postForm(
  http: Http,
  url: string,
  key: string,
  entries: [string, string][],
  idempotencyKey?: string,
): Promise<ProviderAnswer> {
  let status: number;
  let answer: ProviderAnswer;
  try {
    const response = await http.send({
      method: 'POST',
      url,
      headers: {
        Authorization: `Bearer ${key}`,
        'Content-type': 'application/x-www-form-urlencoded',
        ...(idempotencyKey !== undefined ? { 'Idempotency-Key': idempotencyKey } : {}),
      },
      body: formBody(entries),
    });
    status = response.status;
    // A body of JSON `null` becomes `{}`, so reading `answer.error` below cannot throw. An empty
    // or non-JSON body makes the parse throw, which ends as code 'failed' whatever the status was.
    answer = (JSON.parse(response.body) ?? {}) as ProviderAnswer;
  } catch (error) {
    throw new PaymentPlatformError('failed', error instanceof Error ? error.message : String(error));
  }
  // An `error` in the answer counts as a failure even under status 200. Without one, a 503 gives
  // code 'failed' and message 'status 503'.
  if (status < 200 || status >= 300 || answer.error) {
    throw new PaymentPlatformError(answer.error?.code ?? 'failed', answer.error?.message ?? `status ${status}`);
  }
  return answer;
}

/**
 * Takes a bare id or an object carrying one: 'pm_1' and `{ id: 'pm_1' }` both give 'pm_1'; null or
 * a non-string id gives null.
 */
export function paymentMethodIdOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  const id = (value as { id?: unknown } | null)?.id;
  return typeof id === 'string' ? id : null;
}

/** The intent's identifier is the part of its client secret before "_secret_". */
export function intentIdOf(clientSecret: string): string {
  // In 'pi_1_secret_x' the marker starts at index 4, which leaves 'pi_1'; a text without the
  // marker is returned whole.
  const at = clientSecret.indexOf('_secret_');
  return at < 0 ? clientSecret : clientSecret.slice(0, at);
}

/** Card data handed over for the next confirmation; taking it forgets it, so it is used once. */
export function oneTimeCard() {
  let card: CardDetails | null = null;
  return {
    hold(details: CardDetails): void {
      card = details;
    },
    take(): CardDetails {
      const details = card;
      // Cleared before the check, so a second take throws until `hold` is called again. Holding
      // twice keeps only the later card.
      card = null;
      if (!details) throw new Error('no card was handed over');
      return details;
    },
  };
}
