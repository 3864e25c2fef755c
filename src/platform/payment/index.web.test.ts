/*
 * Sends card confirmations through a fake Http that records each request and gives a fixed answer.
 * The tests follow the order the payment needs: init, then setCardDetails, then confirmPayment.
 * They check the form that is sent, how a refusal surfaces, and that a card serves once.
 */
import { createRestPayment } from './index.web';
import type { Http } from '@/platform/http';

import { PaymentPlatformError } from './types';

const settings = { publishableKey: 'pk_test', merchantIdentifier: 'm', urlScheme: 's' };
const card = { number: '4242424242424242', expiryMonth: 7, expiryYear: 2030, cvc: '123' };

/**
 * The answer is turned into JSON text because the payment code reads a response body as a string.
 * The sent list is filled as calls are made, so it also serves as a request count.
 */
function fakeHttp(status: number, answer: unknown) {
  const sent: { url: string; headers: Record<string, string>; body?: string }[] = [];
  const http: Http = {
    send: async ({ url, headers, body }) => {
      sent.push({ url, headers, body });
      return { status, body: JSON.stringify(answer) };
    },
  };
  return { http, sent };
}

test('confirms the intent with the card through the REST API and the publishable key', async () => {
  const { http, sent } = fakeHttp(200, { id: 'pi_1', status: 'succeeded', payment_method: 'pm_9' });
  const payment = createRestPayment(http, 'https://psp.test/v1');
  await payment.init(settings);
  await payment.setCardDetails(card);
  await expect(
    payment.confirmPayment('pi_1_secret_abc', { billingName: 'Ada', setupFutureUsage: 'on_session' }),
  ).resolves.toEqual({ status: 'succeeded', paymentMethodId: 'pm_9' });
  // The intent id in the path is the part of the client secret before "_secret": "pi_1_secret_abc"
  // gives "pi_1".
  expect(sent[0].url).toBe('https://psp.test/v1/payment_intents/pi_1/confirm');
  expect(sent[0].headers.Authorization).toBe('Bearer pk_test');
  // Decoding the form first makes the check independent of escaping and field order. The
  // comparison is exact, so an extra field would fail it, and numbers arrive as text: month 7
  // becomes "7".
  expect(Object.fromEntries(new URLSearchParams(sent[0].body))).toEqual({
    client_secret: 'pi_1_secret_abc',
    'payment_method_data[type]': 'card',
    'payment_method_data[card][number]': '4242424242424242',
    'payment_method_data[card][exp_month]': '7',
    'payment_method_data[card][exp_year]': '2030',
    'payment_method_data[card][cvc]': '123',
    'payment_method_data[billing_details][name]': 'Ada',
    setup_future_usage: 'on_session',
  });
});

test('a refusal of the provider is a platform error with its code', async () => {
  const { http } = fakeHttp(402, { error: { code: 'card_declined', message: 'Your card was declined.' } });
  const payment = createRestPayment(http, 'https://psp.test/v1');
  await payment.init(settings);
  await payment.setCardDetails(card);
  // One promise is checked twice, for its class and its code, so the payment is confirmed only
  // once.
  const failure = payment.confirmPayment('pi_1_secret_abc', { billingName: null, setupFutureUsage: 'on_session' });
  await expect(failure).rejects.toBeInstanceOf(PaymentPlatformError);
  await expect(failure).rejects.toMatchObject({ code: 'card_declined' });
});

test('the card is held for one confirmation only', async () => {
  const { http, sent } = fakeHttp(200, { id: 'pi_1', status: 'succeeded', payment_method: 'pm_9' });
  const payment = createRestPayment(http, 'https://psp.test/v1');
  await payment.init(settings);
  await payment.setCardDetails(card);
  await payment.confirmPayment('pi_1_secret_abc', { billingName: null, setupFutureUsage: 'on_session' });
  await expect(
    payment.confirmPayment('pi_1_secret_abc', { billingName: null, setupFutureUsage: 'on_session' }),
  ).rejects.toThrow('no card was handed over');
  // The second confirmation fails on taking the card, before any request is made.
  expect(sent).toHaveLength(1);
});
