import { settings } from '@/constants/settings';
import type { Restaurant } from '@/models/restaurants/restaurant';
import type { PaymentCard } from '@/models/user';
import { http as defaultHttp, type Http } from '@/platform/http';
import { payment as defaultPayment, PaymentPlatformError, type Payment } from '@/platform/payment';

export class StripeTransactionResponse {
  constructor(
    readonly message: string,
    readonly success: boolean,
    /** On success, the payment-method identifier of the confirmed payment intent. */
    readonly paymentIntentId: string | null = null,
  ) {}
}

// What a payment reads of the saved card and of the restaurant.
export type CardToCharge = Pick<PaymentCard, 'cardNumber' | 'expiryMonth' | 'expiryYear' | 'securityCode' | 'owner'>;
export type RestaurantToCharge = Pick<Restaurant, 'customerStripeKey'>;

export type StripeDeps = {
  payment: Payment;
  http: Http;
  apiUrl: string;
  secretKey: string;
  publishableKey: string;
  merchantIdentifier: string;
  urlScheme: string;
};

const defaultDeps = (): StripeDeps => ({
  payment: defaultPayment,
  http: defaultHttp,
  apiUrl: settings.stripeApiUrl,
  secretKey: settings.stripeSecretKey,
  publishableKey: settings.stripePublishableKey,
  merchantIdentifier: settings.merchantIdentifier,
  urlScheme: settings.urlScheme,
});

// A whole number the way the saved cards hold it ("07", "2027"); anything else is refused.
function readInteger(text: string | undefined, what: string): number {
  if (text == null || !/^[+-]?\d+$/.test(text)) throw new Error(`the ${what} is not a number`);
  return Number.parseInt(text, 10);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Payment with a saved card; there is one payment service per run. */
export class StripeService {
  static initialized = false;
  private static pendingInit: Promise<void> | null = null;
  private static deps: StripeDeps | null = null;

  /** Replaces the adapter and settings (tests); null goes back to the real ones. */
  static configure(deps: Partial<StripeDeps> | null): void {
    StripeService.deps = deps ? { ...defaultDeps(), ...deps } : null;
    StripeService.initialized = false;
    StripeService.pendingInit = null;
  }

  private static get d(): StripeDeps {
    return StripeService.deps ?? defaultDeps();
  }

  static async init(): Promise<void> {
    if (StripeService.initialized) return;
    // Start-up and the home screen may ask at once: the SDK is set up only once.
    StripeService.pendingInit ??= (async () => {
      const { payment, publishableKey, merchantIdentifier, urlScheme } = StripeService.d;
      try {
        await payment.init({ publishableKey, merchantIdentifier, urlScheme });
        StripeService.initialized = true;
      } finally {
        StripeService.pendingInit = null;
      }
    })();
    return StripeService.pendingInit;
  }

  /**
   * Whether a card can be charged for this restaurant: on its own payment account, or on
   * the platform's, whose secret key is a setting left empty unless one is given.
   */
  static canCharge(restaurant: RestaurantToCharge): boolean {
    return Boolean(restaurant.customerStripeKey) || StripeService.d.secretKey !== '';
  }

  /** Charges `amount` (cents, as the text of a whole number); never fails. */
  static async payViaExistingCard(
    amount: string,
    card: CardToCharge,
    restaurant: RestaurantToCharge,
  ): Promise<StripeTransactionResponse> {
    const { payment } = StripeService.d;
    try {
      await payment.setCardDetails({
        number: card.cardNumber ?? '',
        expiryMonth: readInteger(card.expiryMonth, 'expiry month'),
        expiryYear: readInteger(card.expiryYear, 'expiry year'),
        cvc: card.securityCode ?? '',
      });
      const intent = await StripeService.createPaymentIntent(amount, restaurant.customerStripeKey);
      const clientSecret = intent?.client_secret;
      if (typeof clientSecret !== 'string') {
        throw new Error('the payment provider created no payment intent');
      }
      const confirmed = await payment.confirmPayment(clientSecret, {
        billingName: card.owner ?? null,
        setupFutureUsage: 'on_session',
      });
      if (confirmed.status === 'succeeded') {
        return new StripeTransactionResponse('Transaction successful', true, confirmed.paymentMethodId);
      }
      return new StripeTransactionResponse('Transaction failed', false);
    } catch (error) {
      return StripeService.responseFor(error);
    }
  }

  private static responseFor(error: unknown): StripeTransactionResponse {
    if (error instanceof PaymentPlatformError) {
      if (error.code === 'cancelled') return new StripeTransactionResponse('Transaction cancelled', false);
      return new StripeTransactionResponse('Something went wrong', false);
    }
    return new StripeTransactionResponse(`Transaction failed: ${describe(error)}`, false);
  }

  /** The provider's decoded answer, whatever its status; null when sending or decoding fails. */
  private static async createPaymentIntent(
    amount: string,
    restaurantKey: string | null | undefined,
  ): Promise<Record<string, unknown> | null> {
    const { http, apiUrl, secretKey } = StripeService.d;
    const token = restaurantKey ? restaurantKey : secretKey;
    try {
      const response = await http.send({
        method: 'POST',
        url: `${apiUrl}/payment_intents`,
        headers: { Authorization: `Bearer ${token}`, 'Content-type': 'application/x-www-form-urlencoded' },
        body: `amount=${encodeURIComponent(amount)}&currency=eur&${encodeURIComponent('payment_method_types[]')}=card`,
      });
      return JSON.parse(response.body) as Record<string, unknown> | null;
    } catch (error) {
      console.log('Error charging user');
      console.log(describe(error));
      return null;
    }
  }
}
