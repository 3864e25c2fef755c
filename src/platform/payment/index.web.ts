import { settings } from '@/constants/settings';
import { http as defaultHttp, type Http } from '@/platform/http';

import { cardEntries, intentIdOf, paymentMethodIdOf, postForm } from './rest';
import type { CardDetails, Payment, PaymentSdkSettings } from './types';

// No mobile SDK in the browser: the intent is confirmed through the provider's REST API
// with the publishable key, as the SDK does it.
export function createRestPayment(http: Http, apiUrl: string): Payment {
  let sdkSettings: PaymentSdkSettings | null = null;
  let card: CardDetails | null = null;
  return {
    async init(options) {
      sdkSettings = options;
    },
    async setCardDetails(details) {
      card = details;
    },
    async confirmPayment(clientSecret, params) {
      if (!sdkSettings) throw new Error('the payment service is not initialised');
      const details = card;
      // Card data is held for one confirmation only.
      card = null;
      if (!details) throw new Error('no card was handed over');
      const entries: [string, string][] = [
        ['client_secret', clientSecret],
        ['payment_method_data[type]', 'card'],
        ...cardEntries('payment_method_data[card]', details),
        ...(params.billingName !== null
          ? ([['payment_method_data[billing_details][name]', params.billingName]] as [string, string][])
          : []),
        ['setup_future_usage', params.setupFutureUsage],
      ];
      const url = `${apiUrl}/payment_intents/${encodeURIComponent(intentIdOf(clientSecret))}/confirm`;
      const intent = await postForm(http, url, sdkSettings.publishableKey, entries);
      return {
        status: String(intent.status ?? ''),
        paymentMethodId: paymentMethodIdOf(intent.payment_method),
      };
    },
  };
}

export const payment = createRestPayment(defaultHttp, settings.stripeApiUrl) satisfies Payment;

export * from './types';
