/*
 * Drives the search filter dialog the way a caller does: a button opens it through showDialog,
 * chips and slider are pressed by test id, and the confirmed answer is compared with the expected
 * filters. The open helper builds the stores, renders the button and collects the answers; confirm
 * presses the confirm button and hands back the latest one. The cases cover which sections each
 * mode shows, how ticks change the filters, and what remains when the dialog is closed without
 * confirming.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { quietFakeTimers, renderWithStores, settle } from '@/components/component-test-kit';
import { SearchSettingDialog, type SearchSettingDialogProps } from '@/components/dialogs/SearchSettingDialog';
import { makeSetting } from '@/components/translator-test-kit';
import { FoodAttribute, FoodCategory } from '@/models/food';
import { FoodType } from '@/models/restaurants/restaurant';
import { DataContext, type DataApi } from '@/providers/DataContext';
import { showDialog } from '@/utils/overlays';
import { rangeOfSlider, type SearchSettingResult } from '@/utils/search-setting';

// Jest hoists this call above the imports, so the factory fetches the echo engine itself with
// requireActual instead of using an imported name.
jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

const category = (id: string, name: string) => FoodCategory.fromJson({ _id: id, name });
const attribute = (id: string, label: string) =>
  FoodAttribute.fromJson({ _id: id, tag: 'attribute', locales: { fr: label }, imageURL: `https://cdn.test/${id}.svg` });

const pizza = category('c1', 'Pizza');
const sushi = category('c2', 'Sushi');
const vegan = attribute('a1', 'Vegan');
const homemade = attribute('a2', 'Fait maison');

/**
 * The categories are set by hand, while the attributes can come only from the getFoodAttributes
 * stub, which answers asynchronously.
 */
function makeData(): DataContext {
  const api = { getFoodAttributes: async () => [vegan, homemade], getFoodTypes: async () => [] } as unknown as DataApi;
  const data = new DataContext({ api });
  data.foodCategories = [pizza, sushi];
  return data;
}

/**
 * The empty async act lets pending promises run before the store is used. The dialog takes its
 * lists once at mount, so attributes arriving later would not appear as chips.
 */
async function loaded(data: DataContext): Promise<DataContext> {
  await act(async () => {});
  return data;
}

/** Opens the dialog from a button, as a caller does, and keeps its answer. */
async function open(props: SearchSettingDialogProps, setting = makeSetting()) {
  // Gets an entry when a dialog closes, including undefined for a close without an answer; an
  // empty array means the dialog is still open.
  const answers: (SearchSettingResult | undefined)[] = [];
  const { navigator } = await renderWithStores(
    <Pressable
      accessibilityLabel="open"
      onPress={() => void showDialog<SearchSettingResult>(null, <SearchSettingDialog {...props} />).then((a) => answers.push(a))}
    >
      <Text>open</Text>
    </Pressable>,
    { stores: [await loaded(makeData())], setting },
  );
  await act(async () => fireEvent.press(screen.getByLabelText('open')));
  await settle();
  return { answers, navigator, setting };
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * The strict comparison makes a chip without a selected state count as unselected. An absent chip
 * throws in getByTestId instead of answering false.
 */
const isSelected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;

/**
 * Returns the newest answer. The non-null assertion holds because the confirm button closes the
 * dialog with a result object.
 */
async function confirm(answers: (SearchSettingResult | undefined)[]): Promise<SearchSettingResult> {
  await press('filter.confirm');
  await settle();
  return answers[answers.length - 1]!;
}

quietFakeTimers();

// The middle pair pins the rounding: 0.374 is 37.4 km and goes down to 37, while 0.375 is 37.5 km
// and goes up to 38.
test.each([
  [0, 0],
  [0.374, 37],
  [0.375, 38],
  [1, 100],
])('the slider at %p gives %p km', (position, km) => {
  expect(rangeOfSlider(position)).toBe(km);
});

test('the range is placed from the caller, written to the settings store as it moves, and returned', async () => {
  const { answers, setting } = await open({ filters: {}, range: 10, type: 'all' });
  // The slider runs from 0 to 1, so a range of 10 km is placed at 10 / 100 = 0.1.
  expect(screen.getByTestId('filter.range.slider').props.value).toBe(0.1);
  expect(screen.getByText('Max distance : 10 km')).toBeTruthy();
  await act(async () => fireEvent(screen.getByTestId('filter.range.slider'), 'valueChange', 0.375));
  expect(screen.getByText('Max distance : 38 km')).toBeTruthy();
  expect(setting.range).toBe(38);
  expect(console.log).toHaveBeenCalledWith('38 km');
  const result = await confirm(answers);
  // Untouched parts still have their keys: shedule falls back to 'Tous' when the caller gives
  // none, and the two attribute lists are empty arrays.
  expect(result).toEqual({
    filters: {},
    type: 'all',
    categorie: '',
    range: 38,
    shedule: 'Tous',
    foodAttributSelected: [],
    attributes: [],
  });
});

// Each row gives a caller, the props that stand for it and the sections expected. The expected
// names must follow the key order of the object built in the test, because Object.entries keeps
// that order and toEqual compares arrays by position.
test.each([
  ['the search page', { type: 'all' }, ['range', 'types']],
  ['the search page on restaurants', { type: 'restaurant' }, ['range', 'types', 'categories']],
  ['the search page on dishes', { type: 'food' }, ['range', 'types', 'attributes']],
  ['a home restaurant list', { type: 'restaurant', fromRestaurantHome: true }, ['range', 'categories']],
  ['a dish category', { type: 'food', fromCategory: true }, ['range']],
  ['the restaurant map', { type: 'all', fromMap: true }, ['range', 'categories', 'opening']],
  ['a restaurant page', { type: '', inRestaurant: true }, ['sections', 'attributes']],
])('from %s it shows %p', async (_caller, mode, sections) => {
  await open({ filters: {}, range: 10, ...mode });
  // One chip or control stands for its whole section. Inside a restaurant the category block holds
  // section chips instead, which is why 'sections' and 'categories' are looked up apart.
  const present = {
    range: screen.queryByTestId('filter.range.slider') !== null,
    types: screen.queryByTestId('filter.type.all') !== null,
    categories: screen.queryByTestId('filter.category.all') !== null,
    sections: screen.queryByTestId('filter.section.all') !== null,
    attributes: screen.queryByTestId('filter.attribute.all') !== null,
    opening: screen.queryByTestId('filter.opening.Tous') !== null,
  };
  expect(Object.entries(present).filter(([, shown]) => shown).map(([name]) => name)).toEqual(sections);
});

test('opened from a category it returns the filters unchanged', async () => {
  const filters = { searchCategory: 'c1', category: ['c1'] };
  const { answers } = await open({ filters, range: 10, type: 'food', fromCategory: true });
  expect((await confirm(answers)).filters).toEqual(filters);
});

// The chips are laid out as c1, c2 but tapped as c2, c1, so the expected ['c2', 'c1'] tells tap
// order from display order. The last check would fail if toggling wrote into the caller's object.
test("ticks categories in tap order, passing other keys through and leaving the caller's map alone", async () => {
  const filters = { searchCategory: 'x' };
  const { answers } = await open({ filters, range: 10, type: 'restaurant' });
  expect(isSelected('filter.category.all')).toBe(true);
  await press('filter.category.c2');
  await press('filter.category.c1');
  expect(isSelected('filter.category.all')).toBe(false);
  expect((await confirm(answers)).filters).toEqual({ searchCategory: 'x', category: ['c2', 'c1'] });
  expect(filters).toEqual({ searchCategory: 'x' });
});

// An empty category list is not the same as no category key: "Tous" is selected when the key is
// absent, so { category: [] } leaves it unselected.
test('unticking the last category leaves "category" empty and "Tous" unselected', async () => {
  const { answers } = await open({ filters: { category: ['c1'] }, range: 10, type: 'restaurant' });
  expect(isSelected('filter.category.c1')).toBe(true);
  await press('filter.category.c1');
  expect(isSelected('filter.category.all')).toBe(false);
  expect((await confirm(answers)).filters).toEqual({ category: [] });
});

// The key itself has to go, not just its ids; otherwise "Tous" would not show as selected.
test('"Tous" clears the categories', async () => {
  const { answers } = await open({ filters: { category: ['c1', 'c2'] }, range: 10, type: 'restaurant' });
  await press('filter.category.all');
  expect(isSelected('filter.category.all')).toBe(true);
  expect((await confirm(answers)).filters).toEqual({});
});

// The id 'gone' matches no record in the store, so no chip can show it, yet confirming without a
// tap must not lose it.
test('unknown category ids tick nothing but stay in the filters until the categories are touched', async () => {
  const { answers } = await open({ filters: { category: ['gone'] }, range: 10, type: 'restaurant' });
  expect(isSelected('filter.category.c1')).toBe(false);
  expect((await confirm(answers)).filters).toEqual({ category: ['gone'] });
});

// Both filters are given at opening although the restaurant type shows no attributes. Switching to
// "food" must then reveal a2 already ticked, which proves the hidden filter was kept.
test('"food" after "restaurant" drops the categories and keeps the attributes; "all" drops both', async () => {
  const { answers } = await open({ filters: { category: ['c1'], attributes: ['a2'] }, range: 10, type: 'restaurant' });
  await press('filter.type.food');
  expect(isSelected('filter.type.food')).toBe(true);
  expect(isSelected('filter.attribute.a2')).toBe(true);
  let result = await confirm(answers);
  expect(result.filters).toEqual({ attributes: ['a2'] });
  expect(result.type).toBe('food');
  expect(result.foodAttributSelected).toEqual([homemade]);
  expect(result.attributes).toEqual(['a2']);

  // Confirming closed the first dialog, so the second switch starts from a fresh one with the same
  // filters.
  const again = await open({ filters: { category: ['c1'], attributes: ['a2'] }, range: 10, type: 'restaurant' });
  await press('filter.type.all');
  result = await confirm(again.answers);
  expect(result.filters).toEqual({});
  expect(result.foodAttributSelected).toEqual([]);
});

// The same choice comes back three times, as ids, as records and inside the filters, and all three
// must agree on the order a2, a1.
test('attributes tick in tap order and return both records and ids', async () => {
  const { answers } = await open({ filters: {}, range: 10, type: 'food' });
  await press('filter.attribute.a2');
  await press('filter.attribute.a1');
  const result = await confirm(answers);
  expect(result.attributes).toEqual(['a2', 'a1']);
  expect(result.foodAttributSelected).toEqual([homemade, vegan]);
  expect(result.filters).toEqual({ attributes: ['a2', 'a1'] });
});

// The section's name goes into the filters, not its id: tapping s2 gives { type: 'Plats' }. This
// key inside filters is separate from the dialog's own type prop, which is '' here.
test('inside a restaurant a section sets the "type" filter to its name and "Tous" removes it', async () => {
  const sections = [FoodType.fromJson({ _id: 's1', name: 'Entrées' }), FoodType.fromJson({ _id: 's2', name: 'Plats' })];
  const { answers } = await open({ filters: {}, range: 10, type: '', inRestaurant: true, restaurantFoodTypes: sections });
  expect(screen.getByText('Types')).toBeTruthy();
  await press('filter.section.s2');
  expect(isSelected('filter.section.s2')).toBe(true);
  expect(isSelected('filter.section.all')).toBe(false);
  expect((await confirm(answers)).filters).toEqual({ type: 'Plats' });

  const again = await open({ filters: { type: 'Plats' }, range: 10, type: '', inRestaurant: true, restaurantFoodTypes: sections });
  await press('filter.section.all');
  expect((await confirm(again.answers)).filters).toEqual({});
});

// The opening values are used directly in the test ids, accent included, and the tapped one
// replaces the value given at opening.
test('the map picks its opening filter', async () => {
  const { answers } = await open({ filters: {}, range: 10, type: 'all', fromMap: true, shedule: 'ouvert' });
  expect(isSelected('filter.opening.ouvert')).toBe(true);
  await press('filter.opening.fermé');
  expect((await confirm(answers)).shedule).toBe('fermé');
});

test('closing without confirming answers nothing and keeps a moved range in the store', async () => {
  const { answers, navigator, setting } = await open({ filters: {}, range: 10, type: 'all' });
  await act(async () => fireEvent(screen.getByTestId('filter.range.slider'), 'valueChange', 0.5));
  await act(() => navigator.back());
  await settle();
  expect(answers).toEqual([undefined]);
  expect(setting.range).toBe(50);
});
