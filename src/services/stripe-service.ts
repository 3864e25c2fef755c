import { settings } from '@/constants/settings';
import type { Restaurant } from '@/models/restaurants/restaurant';
import type { PaymentCard } from '@/models/user';
import { http as defaultHttp, mayAddHeader, type Http, type HttpRequest } from '@/platform/http';
import { payment as defaultPayment, PaymentPlatformError, type Payment } from '@/platform/payment';
import { paymentMethodIdOf } from '@/platform/payment/rest';
import { newIdempotencyKey } from '@/services/order-intention';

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
  /** Creations and confirmations carry the provider's Idempotency-Key header. */
  sendsIdempotencyKey: boolean;
};

/** A payment intent as the provider reports it, or why it could not be had. */
export type IntentAnswer =
  | {
      kind: 'intent';
      id: string;
      status: string;
      clientSecret: string | null;
      paymentMethodId: string | null;
      /** Some of its charge went back to the card: it pays for nothing any more. */
      refunded: boolean;
    }
  /** No answer, or none that could be read: the request may have been carried out. */
  | { kind: 'noAnswer' }
  | { kind: 'failed'; message: string };

export type ConfirmAnswer =
  | { kind: 'confirmed'; status: string; paymentMethodId: string | null }
  | { kind: 'cancelled' }
  /** Refused, or no answer: only reading the intent back tells which. */
  | { kind: 'failed'; message: string };

export type Settled = { kind: 'done' } | { kind: 'noAnswer' } | { kind: 'failed'; message: string };

type ProviderReply =
  | { kind: 'answer'; status: number; json: Record<string, unknown> }
  | { kind: 'noAnswer'; reason: string }
  | { kind: 'failed'; message: string };

function intentOf(reply: ProviderReply): IntentAnswer {
  if (reply.kind === 'noAnswer') return { kind: 'noAnswer' };
  if (reply.kind === 'failed') return reply;
  const { json } = reply;
  const error = json.error as { message?: unknown } | undefined;
  if (error) return { kind: 'failed', message: String(error.message ?? `status ${reply.status}`) };
  if (typeof json.id !== 'string') return { kind: 'failed', message: 'the payment provider sent no payment intent' };
  return {
    kind: 'intent',
    id: json.id,
    status: String(json.status ?? ''),
    clientSecret: typeof json.client_secret === 'string' ? json.client_secret : null,
    paymentMethodId: paymentMethodIdOf(json.payment_method),
    refunded: Number(json.amount_refunded ?? 0) > 0 || json.refunded === true,
  };
}

const defaultDeps = (): StripeDeps => ({
  payment: defaultPayment,
  http: defaultHttp,
  apiUrl: settings.stripeApiUrl,
  secretKey: settings.stripeSecretKey,
  publishableKey: settings.stripePublishableKey,
  merchantIdentifier: settings.merchantIdentifier,
  urlScheme: settings.urlScheme,
  sendsIdempotencyKey: mayAddHeader(settings.stripeAllowsIdempotencyKey),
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
    const key = newIdempotencyKey();
    try {
      await StripeService.handOver(card);
      const intent = await StripeService.createIntent(amount, restaurant, `${key}-intent`);
      if (intent.kind !== 'intent' || intent.clientSecret === null) {
        throw new Error(intent.kind === 'failed' ? intent.message : 'the payment provider created no payment intent');
      }
      const confirmed = await StripeService.confirmWith(intent.clientSecret, card, `${key}-confirm`);
      if (confirmed.status === 'succeeded') {
        return new StripeTransactionResponse('Transaction successful', true, confirmed.paymentMethodId);
      }
      return new StripeTransactionResponse('Transaction failed', false);
    } catch (error) {
      return StripeService.responseFor(error);
    }
  }

  private static async handOver(card: CardToCharge): Promise<void> {
    // A run that reached the payment without the start-up or the home screen setting it up.
    await StripeService.init();
    await StripeService.d.payment.setCardDetails({
      number: card.cardNumber ?? '',
      expiryMonth: readInteger(card.expiryMonth, 'expiry month'),
      expiryYear: readInteger(card.expiryYear, 'expiry year'),
      cvc: card.securityCode ?? '',
    });
  }

  private static confirmWith(clientSecret: string, card: CardToCharge, idempotencyKey: string) {
    return StripeService.d.payment.confirmPayment(
      clientSecret,
      { billingName: card.owner ?? null, setupFutureUsage: 'on_session' },
      StripeService.d.sendsIdempotencyKey ? { idempotencyKey } : {},
    );
  }

  /**
   * Confirms the intent with the card; never fails. A refusal and a lost answer look alike
   * here: the caller reads the intent back to tell them apart.
   */
  static async confirmIntent(clientSecret: string, card: CardToCharge, idempotencyKey: string): Promise<ConfirmAnswer> {
    try {
      await StripeService.handOver(card);
      const confirmed = await StripeService.confirmWith(clientSecret, card, idempotencyKey);
      return { kind: 'confirmed', status: confirmed.status, paymentMethodId: confirmed.paymentMethodId };
    } catch (error) {
      const response = StripeService.responseFor(error);
      if (response.message === 'Transaction cancelled') return { kind: 'cancelled' };
      return { kind: 'failed', message: response.message };
    }
  }

  private static responseFor(error: unknown): StripeTransactionResponse {
    if (error instanceof PaymentPlatformError) {
      if (error.code === 'cancelled') return new StripeTransactionResponse('Transaction cancelled', false);
      return new StripeTransactionResponse('Something went wrong', false);
    }
    return new StripeTransactionResponse(`Transaction failed: ${describe(error)}`, false);
  }

  /** Creates the payment intent; the same key answers the intent it created before. */
  static async createIntent(amount: string, restaurant: RestaurantToCharge, idempotencyKey: string): Promise<IntentAnswer> {
    const reply = await StripeService.call(restaurant, {
      method: 'POST',
      path: '/payment_intents',
      form: `amount=${encodeURIComponent(amount)}&currency=eur&${encodeURIComponent('payment_method_types[]')}=card`,
      idempotencyKey,
    });
    if (reply.kind === 'noAnswer') {
      console.log('Error charging user');
      console.log(reply.reason);
    }
    return intentOf(reply);
  }

  /** The intent as the provider holds it now: what settles a confirmation whose answer was lost. */
  static async readIntent(intentId: string, restaurant: RestaurantToCharge): Promise<IntentAnswer> {
    return intentOf(await StripeService.call(restaurant, { method: 'GET', path: `/payment_intents/${encodeURIComponent(intentId)}` }));
  }

  /** Gives the whole charge of a succeeded intent back; a charge already refunded counts as done. */
  static async refund(intentId: string, restaurant: RestaurantToCharge, idempotencyKey: string): Promise<Settled> {
    const reply = await StripeService.call(restaurant, {
      method: 'POST',
      path: '/refunds',
      form: `payment_intent=${encodeURIComponent(intentId)}`,
      idempotencyKey,
    });
    return StripeService.settled(reply, 'charge_already_refunded');
  }

  /** Cancels an intent that has not succeeded, so that no late confirmation can charge it. */
  static async cancel(intentId: string, restaurant: RestaurantToCharge, idempotencyKey: string): Promise<Settled> {
    const reply = await StripeService.call(restaurant, {
      method: 'POST',
      path: `/payment_intents/${encodeURIComponent(intentId)}/cancel`,
      form: '',
      idempotencyKey,
    });
    return StripeService.settled(reply, null);
  }

  private static settled(reply: ProviderReply, alreadyDone: string | null): Settled {
    if (reply.kind === 'noAnswer') return { kind: 'noAnswer' };
    if (reply.kind === 'failed') return reply;
    const error = reply.json.error as { code?: unknown; message?: unknown } | undefined;
    if (!error) return { kind: 'done' };
    if (alreadyDone !== null && error.code === alreadyDone) return { kind: 'done' };
    return { kind: 'failed', message: String(error.message ?? error.code ?? 'refused') };
  }

  /**
   * One request to the provider's REST API with the restaurant's own key or the platform's.
   * No answer, a provider failing (5xx) and an unreadable success all leave the request's
   * effect unknown: they come back as no answer.
   */
  private static async call(
    restaurant: RestaurantToCharge,
    request: { method: HttpRequest['method']; path: string; form?: string; idempotencyKey?: string },
  ): Promise<ProviderReply> {
    const { http, apiUrl, secretKey } = StripeService.d;
    const token = restaurant.customerStripeKey ? restaurant.customerStripeKey : secretKey;
    const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
    if (request.form !== undefined) headers['Content-type'] = 'application/x-www-form-urlencoded';
    if (request.idempotencyKey !== undefined && StripeService.d.sendsIdempotencyKey) headers['Idempotency-Key'] = request.idempotencyKey;
    let status: number;
    let body: string;
    try {
      ({ status, body } = await http.send({ method: request.method, url: `${apiUrl}${request.path}`, headers, body: request.form }));
    } catch (error) {
      return { kind: 'noAnswer', reason: describe(error) };
    }
    if (status >= 500) return { kind: 'noAnswer', reason: `status ${status}` };
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      json = undefined;
    }
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      return status >= 200 && status < 300 ? { kind: 'noAnswer', reason: 'an unreadable answer' } : { kind: 'failed', message: `status ${status}` };
    }
    return { kind: 'answer', status, json: json as Record<string, unknown> };
  }
}
