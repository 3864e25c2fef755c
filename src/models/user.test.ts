/*
 * Checks how an account and its saved cards are decoded and written back. Account cases state only
 * the fields that differ from the valid fixture. Cards stay raw on the account and are decoded
 * separately, so they have their own group.
 */
import userJson from '../../fixtures/user.json';
import { DecodeError } from './json-reader';
import { PaymentCard, User, UserName } from './user';

/**
 * The spread is shallow: an override replaces a whole top-level field, and `undefined` overwrites
 * the fixture's value, so the field reads as absent.
 */
const read = (overrides: Record<string, unknown> = {}) => User.fromJson({ ...structuredClone(userJson), ...overrides });

describe('User', () => {
  test('reads an account and writes it back without favourites and cards', () => {
    const user = read();
    expect(user.name).toBeInstanceOf(UserName);
    expect(user).toMatchObject({ id: '65e5d3a6e4b0a1b2c3d4c401', email: 'camille.martin@example.test', favoriteFoods: ['65b2a0d3e4b0a1b2c3d4f101', 'f-tartare'] });
    expect(user.paymentCards).toEqual(userJson.paymentCards);
    expect(String(user)).toBe('Camille Martin');
    // Comparing texts rather than objects also pins the key order.
    expect(JSON.stringify(user.toJson())).toBe(
      JSON.stringify({
        id: '65e5d3a6e4b0a1b2c3d4c401',
        email: 'camille.martin@example.test',
        phoneNumber: '+33612345678',
        photoURL: 'https://cdn.platora.test/users/camille.jpg',
        address: '3 place Bellecour, 69002 Lyon',
        name: { first: 'Camille', last: 'Martin' },
      }),
    );
  });

  test.each<[string, Record<string, unknown>]>([
    ['no cards', { paymentCards: null }],
    ['cards that are not a list', { paymentCards: {} }],
  ])('%s gives an empty card list', (_, overrides) => {
    expect(read(overrides).paymentCards).toEqual([]);
  });

  // Unlike cards, the name and both favourite lists are required, so an absent one throws instead
  // of falling back to an empty value.
  test.each<[string, Record<string, unknown>]>([
    ['without favoriteFoods', { favoriteFoods: undefined }],
    ['without favoriteRestaurants', { favoriteRestaurants: null }],
    ['without name', { name: undefined }],
    ['with a favourite id that is a number', { favoriteFoods: [12] }],
    ['with an e-mail that is a number', { email: 3 }],
  ])('fails %s', (_, overrides) => {
    expect(() => read(overrides)).toThrow(DecodeError);
  });
});

describe('PaymentCard', () => {
  const cardJson = () => structuredClone(userJson.paymentCards[0]);

  // The result is a text in each case: 7 becomes '7', while '07' keeps its leading zero because
  // texts pass through unconverted.
  test.each<[unknown, string]>([
    [7, '7'],
    ['07', '07'],
    [undefined, 'null'],
    [null, 'null'],
  ])('an expiry month %p reads %p', (month, text) => {
    expect(PaymentCard.fromJson({ ...cardJson(), expiryMonth: month }).expiryMonth).toBe(text);
  });

  test('writes the card without its id, in the backend order', () => {
    expect(JSON.stringify(PaymentCard.fromJson(cardJson()).toJson())).toBe(
      '{"cardNumber":"4242424242424242","expiryMonth":"7","expiryYear":"2029","securityCode":"123","owner":"Camille Martin","zipCode":"69002"}',
    );
  });

  test('its text form never shows the number or the code', () => {
    const text = String(PaymentCard.fromJson(cardJson()));
    expect(text).not.toContain('4242');
    expect(text).not.toContain('123');
  });

  // `cardText` lets through texts, numbers and absent values; a bool reaches its final
  // `CARD.fail`.
  test('fails on a security code that is a bool', () => {
    expect(() => PaymentCard.fromJson({ ...cardJson(), securityCode: true })).toThrow(DecodeError);
  });
});
