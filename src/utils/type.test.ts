/*
 * Checks that Type.value gives the bare name, with or without the enum at hand.
 */
import { Type } from '@/utils/type';

enum Pricing {
  per_food = 'per_food',
  fixed_price = 'fixed_price',
  priceless = 'priceless',
}
/**
 * At run time this also holds 0: 'first' and 1: 'second'; looking up 1 must give 'second', not a
 * numeric key.
 */
enum Numbered {
  first,
  second,
}
enum Labelled {
  cheap = 'Bon marché',
}

test.each<[string, string | number, Record<string, string | number> | undefined, string]>([
  ['a string enum value', Pricing.fixed_price, undefined, 'fixed_price'],
  ['a string enum value with its enum', Pricing.priceless, Pricing, 'priceless'],
  ['a numeric enum value with its enum', Numbered.second, Numbered, 'second'],
  ['a value that differs from its name', Labelled.cheap, Labelled, 'cheap'],
  ['a qualified text form', 'MenuType.per_food', undefined, 'per_food'],
])('value of %s', (_name, value, enumeration, name) => {
  expect(Type.value(value, enumeration)).toBe(name);
});
