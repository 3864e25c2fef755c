/*
 * Checks Iterables.groupBy against literal lists, reading the returned Map in its own iteration
 * order.
 */
import { Iterables } from '@/utils/iterables';

type Order = { id: number; month: string };

test.each<[string, Order[], [string, number[]][]]>([
  ['an empty list', [], []],
  [
    'keys in first-seen order, elements in list order',
    [
      { id: 1, month: '03' },
      { id: 2, month: '01' },
      { id: 3, month: '03' },
      { id: 4, month: '02' },
      { id: 5, month: '01' },
    ],
    [
      ['03', [1, 3]],
      ['01', [2, 5]],
      ['02', [4]],
    ],
  ],
])('groupBy of %s', (_name, orders, groups) => {
  const grouped = Iterables.groupBy(orders, (order) => order.month);
  // Spreading the Map into pairs makes the order of its keys part of the check; toEqual on two
  // Maps would ignore it.
  expect([...grouped].map(([key, list]) => [key, list.map((order) => order.id)])).toEqual(groups);
});

test('groupBy keeps keys of any kind apart', () => {
  // A Map tells 1 from '1', where a plain object would turn both into one property name.
  const grouped = Iterables.groupBy([1, '1', 1], (value) => value);
  expect([...grouped]).toEqual([
    [1, [1, 1]],
    ['1', ['1']],
  ]);
});
