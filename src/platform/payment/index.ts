import { settings } from '@/constants/settings';
import { http as defaultHttp, type Http } from '@/platform/http';

import { cardEntries, oneTimeCard, postForm } from './rest';
import { PaymentPlatformError, type Payment, type PaymentSdkSettings } from './types';

// Loaded on first use: its native module exists only in a device build, not in tests or tooling.
const stripe = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@stripe/stripe-react-native') as typeof import('@stripe/stripe-react-native');

// "RequiresPaymentMethod" -> "requires_payment_method", the provider's REST spelling.
function restStatus(status: string): string {
  return status.replace(/([a-z])([A-Z])/g, '$1_$2').toLowerCase();
}

export function createSdkPayment(http: Http, apiUrl: string): Payment {
  let sdkSettings: PaymentSdkSettings | null = null;
  const card = oneTimeCard();
  return {
    async init(options) {
      await stripe().initStripe({
        publishableKey: options.publishableKey,
        merchantIdentifier: options.merchantIdentifier,
        urlScheme: options.urlScheme,
      });
      sdkSettings = options;
    },
    async setCardDetails(details) {
      card.hold(details);
    },
    async confirmPayment(clientSecret, params, options = {}) {
      if (!sdkSettings) throw new Error('the payment service is not initialised');
      const details = card.take();
      // The SDK takes raw card numbers only from its own card field: saved cards go through a
      // card token made with the publishable key, then the SDK confirms with that token.
      // The SDK's confirmation takes no idempotency key: reading the intent back settles a lost one.
      const token = await postForm(
        http,
        `${apiUrl}/tokens`,
        sdkSettings.publishableKey,
        cardEntries('card', details),
        options.idempotencyKey !== undefined ? `${options.idempotencyKey}-token` : undefined,
      );
      const { confirmPayment } = stripe();
      const { paymentIntent, error } = await confirmPayment(
        clientSecret,
        {
          paymentMethodType: 'Card',
          paymentMethodData: {
            token: String(token.id),
            billingDetails: params.billingName !== null ? { name: params.billingName } : undefined,
          },
        },
        { setupFutureUsage: 'OnSession' },
      );
      if (error) {
        throw new PaymentPlatformError(error.code === 'Canceled' ? 'cancelled' : 'failed', error.message);
      }
      return { status: restStatus(paymentIntent.status), paymentMethodId: paymentIntent.paymentMethodId ?? null };
    },
  };
}

export const payment = createSdkPayment(defaultHttp, settings.stripeApiUrl) satisfies Payment;

export * from './types';
