/*
 * Checks how card numbers and security codes are masked and grouped, how a saved entry is turned
 * into a card, and how the typed form becomes one, read back through the card's toJson.
 */
import { PaymentCard } from '@/models/user';
import { cardOfForm, groupedCardNumber, maskedCardNumber, maskedSecurityCode, readPaymentCard } from '@/utils/payment-card-text';

test.each([
  ['sixteen digits', '4242424242424242', '4242********4242'],
  ['blanks between groups stay', '4242 4242 4242 4242', '4242 **** **** 4242'],
  ['nine characters', '123456789', '1234*6789'],
  ['eight characters show unmasked', '12345678', '12345678'],
  ['empty', '', ''],
])('a card number: %s', (_case, number, shown) => {
  expect(maskedCardNumber(number)).toBe(shown);
});

test('a security code shows no digit', () => {
  expect(maskedSecurityCode('123')).toBe('***');
  // Grouping counts characters, not digits, so the stars of a masked number fall into fours as
  // well, and the last group gets no blank after it.
  expect(groupedCardNumber('4242********4242')).toBe('4242 **** **** 4242');
});

test('a saved card is read from the raw record or taken as it is; an unreadable one is left out', () => {
  const card = readPaymentCard({ _id: 'c1', cardNumber: '4242424242424242', expiryMonth: 9, expiryYear: 2029, securityCode: 123 });
  expect(card).toMatchObject({ id: 'c1', expiryMonth: '9', expiryYear: '2029', securityCode: '123' });
  const ready = new PaymentCard();
  // toBe compares identity: an entry that already is a card comes back as the same object, not as
  // a copy.
  expect(readPaymentCard(ready)).toBe(ready);
  expect(readPaymentCard('not a card')).toBeUndefined();
});

const form = { owner: 'Camille Martin', cardNumber: '4242424242424242', securityCode: '123', zipCode: '69002' };

test.each([
  ['12/25', '12', '25'],
  ['12/25/30', '12', '25'],
  ['1/', '1', ''],
])('the expiry %s is saved as month %s and year %s', (expiry, month, year) => {
  expect(cardOfForm({ ...form, expiry }).toJson()).toEqual({ ...form, expiryMonth: month, expiryYear: year });
});

test('an expiry without a slash cannot be read', () => {
  // Splitting "1225" gives a single part, so the call throws before any card is built.
  expect(() => cardOfForm({ ...form, expiry: '1225' })).toThrow();
});
