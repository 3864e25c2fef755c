/*
 * Opens the attribute dialog over a data store fed by a fake API, ticks rows by test id and checks
 * which records come back. Each closing adds one entry to `answers`, undefined when the dialog is
 * left without confirming. Ticks are kept in `isSelected` on the records themselves, so the tests
 * can read them from their own list or, after `reopen`, from the rendered rows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithStores, settle } from '@/components/component-test-kit';
import { AtributesDialog } from '@/components/dialogs/AtributesDialog';
import { FoodAttribute } from '@/models/food';
import { DataContext, type DataApi } from '@/providers/DataContext';
import { showDialog } from '@/utils/overlays';

jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

/**
 * `tag` decides whether a record counts as an allergen or as another attribute; `id` ends up in
 * the row's test id.
 */
const attribute = (id: string, tag: string, label: string) =>
  FoodAttribute.fromJson({ _id: id, tag, locales: { fr: label }, imageURL: `https://cdn.test/${id}.svg` });

async function open(attributes: FoodAttribute[]) {
  // The fake hands over the very records the test holds, so ticks made in the dialog can be read
  // back from the test's list.
  const api = { getFoodAttributes: async () => attributes, getFoodTypes: async () => [] } as unknown as DataApi;
  const data = new DataContext({ api });
  // Lets promises started by the store's constructor resolve before anything is rendered.
  await act(async () => {});
  const answers: unknown[] = [];
  // The navigator argument is null, yet the dialog lands on the mounted stack: a later test closes
  // it with `navigator.back()`.
  const openDialog = () => void showDialog(null, <AtributesDialog />).then((answer) => answers.push(answer));
  const { navigator } = await renderWithStores(
    <Pressable accessibilityLabel="open" onPress={openDialog}>
      <Text>open</Text>
    </Pressable>,
    { stores: [data] },
  );
  // Goes through the page's button again, so each opening works on the same store and the same
  // records.
  const reopen = async () => {
    await act(async () => fireEvent.press(screen.getByLabelText('open')));
    await settle();
  };
  await reopen();
  return { answers, data, navigator, reopen };
}

const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const validate = async () => {
  await tap('attributes.validate');
  await settle();
};

// `settle` advances Jest's clock, which works only with fake timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * These are functions because ticking changes the record: a shared constant would carry its tick
 * into the next test.
 */
const gluten = () => attribute('al1', 'allergen', 'Gluten');
const milk = () => attribute('al2', 'allergen', 'Lait');
const vegan = () => attribute('a1', 'attribute', 'Vegan');
const homemade = () => attribute('a2', 'attribute', 'Fait maison');

test('ticking an allergen unticks the other attributes, so the answer holds allergens only', async () => {
  const list = [gluten(), vegan(), milk(), homemade()];
  const { answers } = await open(list);
  await tap('attributes.row.a1');
  await tap('attributes.row.a2.box');
  await tap('attributes.row.al2');
  await tap('attributes.row.al1.box');
  await validate();
  // The answer follows the order of the list, not of the taps: milk was ticked before gluten but
  // comes second.
  expect(answers).toEqual([[list[0], list[2]]]);
  expect(list.map((each) => each.isSelected)).toEqual([true, false, true, false]);
});

test('ticking an attribute unticks every allergen and keeps the other attributes', async () => {
  const list = [gluten(), vegan(), homemade()];
  const { answers } = await open(list);
  await tap('attributes.row.al1');
  // This tap clears gluten; the next one finds only another attribute ticked and leaves it alone.
  await tap('attributes.row.a1');
  await tap('attributes.row.a2');
  await validate();
  expect(answers).toEqual([[list[1], list[2]]]);
});

test('unticking the only tick answers an empty list', async () => {
  const { answers } = await open([gluten(), vegan()]);
  await tap('attributes.row.a1');
  await tap('attributes.row.a1.box');
  await validate();
  // Confirming with no ticks gives an empty list, which differs from the undefined of a dialog
  // closed without confirming.
  expect(answers).toEqual([[]]);
});

test('a tag holding "allergen" inside a longer word is an allergen; without other attributes there is no "Afficher"', async () => {
  // 'non-allergenic' contains 'allergen', so both records fall into one group: they can be ticked
  // together, and no second group remains to be shown.
  const list = [attribute('x', 'non-allergenic', 'Sans gluten'), gluten()];
  await open(list);
  expect(screen.queryByTestId('attributes.others')).toBeNull();
  await tap('attributes.row.x');
  await tap('attributes.row.al1');
  expect(list.map((each) => each.isSelected)).toEqual([true, true]);
});

test('ticks stay on the records between openings, also when closed without "Valider"', async () => {
  const list = [gluten(), vegan()];
  const { answers, navigator, reopen, data } = await open(list);
  await tap('attributes.row.al1');
  await act(() => navigator.back());
  await settle();
  expect(answers).toEqual([undefined]);
  await reopen();
  expect(screen.getByTestId('attributes.row.al1').props.accessibilityState.checked).toBe(true);
  // Clears the ticks on the records while the dialog is open; the check follows another opening,
  // so it reads a newly mounted row.
  data.resetAttributes();
  await act(() => navigator.back());
  await reopen();
  expect(screen.getByTestId('attributes.row.al1').props.accessibilityState.checked).toBe(false);
});

test('an attribute without an icon shows the white square', async () => {
  // Built without `imageURL`, which the `attribute` helper would fill in, so the row has to use
  // its fallback.
  const bare = FoodAttribute.fromJson({ _id: 'n', tag: 'attribute', locales: { fr: 'Bio' } });
  await open([bare]);
  expect(screen.getByTestId('attributes.row.n.icon.fallback')).toHaveStyle({ width: 25, height: 25 });
});
