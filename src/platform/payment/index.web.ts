/*
 * Confirms a payment intent with a single form request. The settings from init and the card from
 * setCardDetails wait in the closure until confirmPayment uses them, so both calls have to come
 * first. The settings stay for later payments, while the card is taken out and must be handed over
 * again for each one.
 */
import { settings } from '@/constants/settings';
import { http as defaultHttp, type Http } from '@/platform/http';

import { cardEntries, intentIdOf, oneTimeCard, paymentMethodIdOf, postForm } from './rest';
import type { Payment, PaymentSdkSettings } from './types';

// No mobile SDK in the browser: the intent is confirmed through the provider's REST API
// with the publishable key, as the SDK does it.
export function createRestPayment(http: Http, apiUrl: string): Payment {
  let sdkSettings: PaymentSdkSettings | null = null;
  const card = oneTimeCard();
  return {
    async init(options) {
      sdkSettings = options;
    },
    async setCardDetails(details) {
      card.hold(details);
    },
    async confirmPayment(clientSecret, params, options = {}) {
      // Checked before the card is taken, so a call made too early leaves the held card in place.
      if (!sdkSettings) throw new Error('the payment service is not initialised');
      const details = card.take();
      const entries: [string, string][] = [
        ['client_secret', clientSecret],
        ['payment_method_data[type]', 'card'],
        ...cardEntries('payment_method_data[card]', details),
        ...(params.billingName !== null
          ? ([['payment_method_data[billing_details][name]', params.billingName]] as [string, string][])
          : []),
        ['setup_future_usage', params.setupFutureUsage],
      ];
      // The id is escaped because it becomes one segment of the path.
      const url = `${apiUrl}/payment_intents/${encodeURIComponent(intentIdOf(clientSecret))}/confirm`;
      const intent = await postForm(http, url, sdkSettings.publishableKey, entries, options.idempotencyKey);
      // An answer without a status gives an empty string, not the text "undefined".
      return {
        status: String(intent.status ?? ''),
        paymentMethodId: paymentMethodIdOf(intent.payment_method),
      };
    },
  };
}

export const payment = createRestPayment(defaultHttp, settings.stripeApiUrl) satisfies Payment;

export * from './types';
