export type PaymentSdkSettings = {
  publishableKey: string;
  merchantIdentifier: string;
  urlScheme: string;
};

export type CardDetails = {
  number: string;
  expiryMonth: number;
  expiryYear: number;
  cvc: string;
};

export type ConfirmPaymentParams = {
  billingName: string | null;
  setupFutureUsage: 'on_session';
};

export type ConfirmOptions = {
  /** The provider answers a confirmation sent again under this key as it did the first time. */
  idempotencyKey?: string;
};

export type ConfirmedPaymentIntent = {
  /** The provider's status in its REST spelling ("succeeded", "requires_payment_method"...). */
  status: string;
  paymentMethodId: string | null;
};

/** A failure reported by the payment platform; the code "cancelled" means that the user cancelled. */
export class PaymentPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PaymentPlatformError';
  }
}

export type Payment = {
  init(settings: PaymentSdkSettings): Promise<void>;
  /** Hands over the card that the next confirmation pays with. */
  setCardDetails(card: CardDetails): Promise<void>;
  confirmPayment(clientSecret: string, params: ConfirmPaymentParams, options?: ConfirmOptions): Promise<ConfirmedPaymentIntent>;
};
