/*
 * Runs `StripeService` with a fake payment SDK and a fake HTTP transport, covering a whole charge,
 * the one-time set-up of the SDK and the choice of account. A charge hands the card to the SDK,
 * creates the intent over HTTP and confirms it through the SDK; the fakes note these steps in one
 * list so that their order can be checked. The service keeps its adapters and set-up state in
 * static fields, so each test configures it first and the configuration is dropped after each
 * test.
 */
import type { Http } from '@/platform/http';
import { PaymentPlatformError, type Payment } from '@/platform/payment';
import { StripeService } from '@/services/stripe-service';

/**
 * The expiry is text, as in a saved card; the service turns "07" into 7 and "2030" into 2030
 * before the SDK gets them.
 */
const card = {
  cardNumber: '4242424242424242',
  expiryMonth: '07',
  expiryYear: '2030',
  securityCode: '123',
  owner: 'Ada Lovelace',
};

const noKey = { customerStripeKey: undefined };

type Sent = { url: string; headers: Record<string, string>; body?: string };

function setUp({
  intent = { id: 'pi_1', client_secret: 'pi_1_secret_x' } as unknown,
  confirm = async () => ({ status: 'succeeded', paymentMethodId: 'pm_1' }),
  fetchFails = false,
}: {
  intent?: unknown;
  confirm?: Payment['confirmPayment'];
  fetchFails?: boolean;
} = {}) {
  const sent: Sent[] = [];
  // Shared by the SDK and HTTP fakes, which is what lets a test compare the order of calls across
  // the two.
  const steps: string[] = [];
  const payment: Payment = {
    init: jest.fn(async () => {}),
    setCardDetails: jest.fn(async () => {
      steps.push('card');
    }),
    confirmPayment: jest.fn(async (secret, params) => {
      steps.push('confirm');
      return confirm(secret, params);
    }),
  };
  const http: Http = {
    send: async ({ url, headers, body }) => {
      // Noted before the failure below, so a request that gets no answer still counts as sent.
      steps.push('intent');
      sent.push({ url, headers, body });
      if (fetchFails) throw new TypeError('Network request failed');
      // The status is 200 even for a body holding an error, so the service has to recognise the
      // error from the body.
      return { status: 200, body: JSON.stringify(intent) };
    },
  };
  // Settings not named here, such as `sendsIdempotencyKey`, keep their defaults; the first test
  // below expects that one to be on.
  StripeService.configure({ payment, http, apiUrl: 'https://psp.test/v1', secretKey: 'sk_settings' });
  return { payment, sent, steps };
}

// Also clears `initialized` and any set-up in progress, so no test inherits an SDK that looks
// ready.
afterEach(() => StripeService.configure(null));

describe('payViaExistingCard', () => {
  test('hands the card over, creates the intent, confirms it and answers the payment method', async () => {
    const { payment, sent, steps } = setUp();
    const response = await StripeService.payViaExistingCard('1250', card, noKey);
    // Despite its name, `paymentIntentId` holds the payment method "pm_1", not the intent "pi_1".
    expect(response).toEqual({ message: 'Transaction successful', success: true, paymentIntentId: 'pm_1' });
    expect(steps).toEqual(['card', 'intent', 'confirm']);
    expect(payment.setCardDetails).toHaveBeenCalledWith({
      number: '4242424242424242',
      expiryMonth: 7,
      expiryYear: 2030,
      cvc: '123',
    });
    // The secret comes from the intent's answer. One new key is made per charge and suffixed for
    // each step, so the creation and the confirmation never share a key.
    expect(payment.confirmPayment).toHaveBeenCalledWith(
      'pi_1_secret_x',
      { billingName: 'Ada Lovelace', setupFutureUsage: 'on_session' },
      { idempotencyKey: expect.stringMatching(/-confirm$/) },
    );
    expect(sent).toEqual([
      {
        url: 'https://psp.test/v1/payment_intents',
        headers: {
          Authorization: 'Bearer sk_settings',
          'Content-type': 'application/x-www-form-urlencoded',
          'Idempotency-Key': expect.stringMatching(/-intent$/),
        },
        body: 'amount=1250&currency=eur&payment_method_types%5B%5D=card',
      },
    ]);
  });

  test("a restaurant's own key holds for its payment only", async () => {
    const { sent } = setUp();
    await StripeService.payViaExistingCard('1000', card, { customerStripeKey: 'sk_restaurant' });
    await StripeService.payViaExistingCard('1000', card, noKey);
    // The token is chosen anew for each request and not stored, so the second payment goes back to
    // the platform's key.
    expect(sent.map((s) => s.headers.Authorization)).toEqual(['Bearer sk_restaurant', 'Bearer sk_settings']);
  });

  // An unsuccessful status is returned by the SDK, while a cancel or a refusal is thrown. For a
  // thrown `PaymentPlatformError` only the code "cancelled" gets its own text; the SDK's own
  // message, here "Your card was declined.", does not reach the response.
  test.each([
    ['a status other than succeeded', { confirm: async () => ({ status: 'requires_payment_method', paymentMethodId: 'pm_1' }) }, 'Transaction failed'],
    [
      'a cancel in the SDK',
      {
        confirm: async () => {
          throw new PaymentPlatformError('cancelled', 'The payment has been canceled');
        },
      },
      'Transaction cancelled',
    ],
    [
      'a refusal by the SDK',
      {
        confirm: async () => {
          throw new PaymentPlatformError('card_declined', 'Your card was declined.');
        },
      },
      'Something went wrong',
    ],
  ])('%s', async (_, options, message) => {
    setUp(options);
    await expect(StripeService.payViaExistingCard('1250', card, noKey)).resolves.toEqual({
      message,
      success: false,
      paymentIntentId: null,
    });
  });

  test('a provider error answer fails at the confirmation with a described message', async () => {
    // The error body becomes a `failed` answer, which the charge throws and catches again, giving
    // "Transaction failed: Invalid API Key" without reaching the confirmation.
    const { payment } = setUp({ intent: { error: { type: 'invalid_request_error', message: 'Invalid API Key' } } });
    const response = await StripeService.payViaExistingCard('1250', card, noKey);
    expect(response.success).toBe(false);
    expect(response.message).toMatch(/^Transaction failed: ./);
    expect(payment.confirmPayment).not.toHaveBeenCalled();
  });

  test('a network failure of the intent request is logged without the key and ends the payment', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    setUp({ fetchFails: true });
    const response = await StripeService.payViaExistingCard('1250', card, noKey);
    expect(response.message).toMatch(/^Transaction failed: /);
    // The whole log is compared, so any further line, with a key in it or not, would fail the
    // test. The network's reason appears only here; the response says that no intent was created.
    expect(log.mock.calls).toEqual([['Error charging user'], ['Network request failed']]);
    log.mockRestore();
  });

  // "7.5" matters because `parseInt` alone would read it as 7; the pattern check refuses it first.
  // The error is thrown while the card details are being built, hence no SDK call and no request.
  test.each([
    ['year', { ...card, expiryYear: 'abc' }],
    ['month', { ...card, expiryMonth: '7.5' }],
  ])('an expiry %s that is not a number fails before any request', async (_, badCard) => {
    const { sent, payment } = setUp();
    const response = await StripeService.payViaExistingCard('1250', badCard, noKey);
    expect(response.message).toMatch(/^Transaction failed: /);
    expect(response.success).toBe(false);
    expect(sent).toEqual([]);
    expect(payment.setCardDetails).not.toHaveBeenCalled();
  });
});

describe('init', () => {
  test('sets the SDK up once with the settings', async () => {
    const { payment } = setUp();
    // Replaces the earlier configuration instead of adding to it, so `payment` is passed again.
    // The HTTP adapter falls back to the default, which `init` does not use.
    StripeService.configure({ payment, publishableKey: 'pk', merchantIdentifier: 'merchant.x', urlScheme: 'app' });
    await StripeService.init();
    await StripeService.init();
    expect(payment.init).toHaveBeenCalledTimes(1);
    expect(payment.init).toHaveBeenCalledWith({ publishableKey: 'pk', merchantIdentifier: 'merchant.x', urlScheme: 'app' });
    expect(StripeService.initialized).toBe(true);
  });

  test('a charge sets the SDK up first when nothing did before', async () => {
    const { payment } = setUp();
    expect(StripeService.initialized).toBe(false);
    await StripeService.payViaExistingCard('1250', card, noKey);
    // Both ways of confirming a card pass through the same hand-over, which calls `init`; the
    // second finds it already done.
    await StripeService.confirmIntent('pi_1_secret_x', card, 'key-confirm');
    expect(payment.init).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the positions of two different mocks can be
    // compared.
    const [initOrder] = (payment.init as jest.Mock).mock.invocationCallOrder;
    const [cardOrder] = (payment.setCardDetails as jest.Mock).mock.invocationCallOrder;
    expect(initOrder).toBeLessThan(cardOrder);
  });

  test('a failure reaches the caller and the next call tries again', async () => {
    const { payment } = setUp();
    // Only the first call fails. The failed attempt clears the pending promise and leaves
    // `initialized` false; if the rejected promise were kept, every later call would get the same
    // failure.
    (payment.init as jest.Mock).mockRejectedValueOnce(new Error('no SDK'));
    await expect(StripeService.init()).rejects.toThrow('no SDK');
    expect(StripeService.initialized).toBe(false);
    await StripeService.init();
    expect(payment.init).toHaveBeenCalledTimes(2);
    expect(StripeService.initialized).toBe(true);
  });
});

describe('canCharge', () => {
  // Either key is enough. The restaurant's key is tested for truthiness, the same test that picks
  // the token of a request, so the two agree on which account is used.
  test.each([
    ['the platform key is set', 'sk_settings', undefined, true],
    ['the restaurant has its own account', '', 'sk_restaurant', true],
    ['neither', '', undefined, false],
    ['an empty restaurant key counts as none', '', '', false],
  ])('%s', (_case, secretKey, customerStripeKey, can) => {
    StripeService.configure({ secretKey });
    expect(StripeService.canCharge({ customerStripeKey })).toBe(can);
  });
});
