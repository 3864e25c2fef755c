/*
 * Checks the texts an order summary shows and the grouping of past orders by month. The price and
 * total cases change a few raw fields of one JSON fixture and send it through Command.fromJson, so
 * parsing is exercised together with display. The delivery option and phone cases call their
 * function directly on small inputs.
 */
import commandJson from '../../fixtures/command.json';
import { Command } from '@/models/command';
import { customerPhone, deliveryOptionText, linePriceText, totalRows } from '@/utils/summary-display';
import { groupOrdersByMonth } from '@/utils/history-groups';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * The changes replace whole top-level fields before parsing, so a nested object must be given
 * complete, and an explicit undefined hides the fixture's value.
 */
const order = (changes: Record<string, unknown> = {}) => Command.fromJson({ ...commandJson, ...changes });
/**
 * Keyed by label, so a row that was not produced is simply absent and the order of rows is not
 * checked.
 */
const values = (command: Command) => Object.fromEntries(totalRows(command).map((row) => [row.label, row.value]));

// Totals come in cents: '2350' is divided by 100 and reads 23.5 €, while '23.50' is not a whole
// number, counts as 0 and reads 0.0 €. Discounts are printed as they came, so '8' reads 8 €.
test.each([
  ['cents before discounts', { totalPriceSansRemise: '2350', totalPrice: 1200 }, { Total: '23.5 €', 'Total à payer': '12.0 €' }],
  ['a total before discounts that is not whole cents', { totalPriceSansRemise: '23.50' }, { Total: '0.0 €' }],
  ['no total before discounts', { totalPriceSansRemise: undefined }, { Total: '0.0 €' }],
  ['a price-less order', { priceless: true }, { Total: ' ', 'Total à payer': ' ' }],
  ['a delivery fee of 3', { deliveryPrice: { amount: 3 } }, { 'Frais de livraison': '3.0 €' }],
  ['no delivery fee', { deliveryPrice: { amount: 0 } }, { 'Frais de livraison': '' }],
  ['a promo discount', { discountCode: '8' }, { 'Remise code promo': '8 €' }],
  ['a negative band discount', { discountPrice: '-3' }, { 'Remise sur totalité': '-3 €' }],
])('%s', (_case, changes, expected) => {
  expect(values(order(changes))).toMatchObject(expected);
});

test.each([
  ['0', undefined],
  ['2.5', undefined],
])('a band discount of %p is not shown', (discountPrice) => {
  // toEqual wants exactly these rows, so a stray discount row would fail; '2.5' counts as 0
  // because it is not a whole number.
  expect(values(order({ discountPrice, discountCode: '0' }))).toEqual({
    Total: expect.any(String),
    'Frais de livraison': expect.any(String),
    'Total à payer': expect.any(String),
  });
});

test.each([
  ['SurCommande', 'Remise sur commande'],
  ['SurTransport', 'Remise sur livraison'],
  ['SurTotalité', 'Remise sur totalité'],
])('a delivery band discount of type %s reads %p', (discountType, label) => {
  const restaurant = { _id: 'r1', discount: { delivery: { discountType } } };
  expect(values(order({ restaurant, discountPrice: '5' }))[label]).toBe('5 €');
  // The same discount on a takeaway order falls back to the general label, since the band's type
  // is looked at only for deliveries.
  expect(values(order({ restaurant, discountPrice: '5', commandType: 'takeaway' }))['Remise sur totalité']).toBe('5 €');
});

test('line prices: the unit price, blank for a price-less order or a per-dish set menu, "_" without a price', () => {
  const command = order();
  expect(linePriceText(command.items[0], false)).toBe('12.5 €');
  expect(linePriceText(command.items[0], true)).toBe(' ');
  expect(linePriceText(command.items[1], false)).toBe('_');
  expect(linePriceText(command.menus[0], false)).toBe('15.0 €');
  // The type sits inside the menu's item, so each level is spread again to keep the other fixture
  // fields.
  const perFood = order({ menus: [{ ...commandJson.menus[0], item: { ...commandJson.menus[0].item, type: 'per_food' } }] });
  expect(linePriceText(perFood.menus[0], false)).toBe(' ');
});

test.each([
  ['behind_the_door', 'Devant la porte'],
  ['on_the_door', 'Rdv à la porte'],
  ['out', "A l'exterieur"],
  [undefined, "A l'exterieur"],
])('the delivery option %p reads %p', (option, text) => {
  expect(deliveryOptionText(option)).toBe(text);
});

test('the phone shown is the account\'s, else the one given with the order', () => {
  expect(customerPhone({ relatedUser: { phoneNumber: '+33611111111' }, customer: { phoneNumber: '+33622222222' } })).toBe('+33611111111');
  expect(customerPhone({ relatedUser: null, customer: { phoneNumber: '+33622222222' } })).toBe('+33622222222');
  expect(customerPhone({ relatedUser: undefined, customer: undefined })).toBe('');
});

test('orders group by month and year in the order their first order comes, one type at a time', () => {
  const at = (id: string, commandType: string, createdAt: string) => Command.fromJson({ _id: id, commandType, createdAt });
  const commands = [
    at('a', 'takeaway', '2022-03-10T10:00:00'),
    at('b', 'takeaway', '2022-02-10T10:00:00'),
    at('c', 'takeaway', '2022-03-20T10:00:00'),
    at('d', 'takeaway', '2023-05-01T10:00:00'),
    at('e', 'takeaway', '2022-05-01T10:00:00'),
    at('f', 'delivery', '2022-03-01T10:00:00'),
    at('g', 'pickup', '2022-03-01T10:00:00'),
  ];
  const groups = groupOrdersByMonth(commands, 'takeaway');
  // Spreading the groups into an array makes their order count: 'c' joins the March group that 'a'
  // opened, and May 2023 precedes May 2022 because 'd' comes before 'e'.
  expect([...groups].map(([key, list]) => [key, list.map((c) => c.id)])).toEqual([
    ['Mars 2022', ['a', 'c']],
    ['Février 2022', ['b']],
    ['Mai 2023', ['d']],
    ['Mai 2022', ['e']],
  ]);
  expect(groupOrdersByMonth(commands, 'on_site').size).toBe(0);
});
