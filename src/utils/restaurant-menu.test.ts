/*
 * Checks the restaurant page's rules on a small menu built in memory: filtering and searching
 * dishes, matching sections with segments, laying out the list's rows, sorting, and building
 * links. The dishes and the loaded map are shared between tests, so the filter has to work on
 * copies. The row tests follow the page's own path: rows are built first, their heights give
 * offsets, the offsets give section starts, and a scroll line is then looked up in those starts.
 */
import { Food, FoodAttribute } from '@/models/food';
import { FoodType } from '@/models/restaurants/restaurant';
import {
  alaCarteRows,
  categoriesLine,
  filterFoodsByType,
  firstRowOfSection,
  listLayout,
  restaurantShareLink,
  searchFoods,
  sectionAt,
  sectionOfSegment,
  sectionStarts,
  segmentOfSection,
  sortByPriority,
  telLink,
} from '@/utils/restaurant-menu';

const attribute = (id: string, tag = 'attribute') => FoodAttribute.fromJson({ _id: id, tag, locales: { fr: id } });
const VEGAN = attribute('vegan');
const HOMEMADE = attribute('homemade');
const GLUTEN = attribute('gluten', 'allergen');

/**
 * Attributes and allergens go into separate lists because the filter reads them apart: a chosen
 * allergen is looked for in `allergene`, another attribute in `attributes`. The id equals the
 * name, so expected results can be written as dish names.
 */
function food(id: string, section: string, attributes: FoodAttribute[] = [], allergens: FoodAttribute[] = []): Food {
  const dish = new Food();
  dish.id = id;
  dish.name = id;
  dish.type = FoodType.fromJson({ _id: section, name: section });
  dish.attributes = attributes;
  dish.allergene = allergens;
  return dish;
}

function section(name: string | undefined, tag = 'food'): FoodType {
  return FoodType.fromJson({ _id: `t-${name}`, name, tag });
}

const salad = food('Salade verte', 'Entrées', [VEGAN, HOMEMADE]);
const terrine = food('Terrine maison', 'Entrées', [HOMEMADE], [GLUTEN]);
const quiche = food('Quiche lorraine', 'Plats', [], [GLUTEN]);
const loaded = new Map([
  ['Entrées', [salad, terrine]],
  ['Plats', [quiche]],
]);
/**
 * Turns the map into a plain object of ids, so that a section left without dishes still shows as
 * an empty list instead of vanishing.
 */
const names = (shown: Map<string, Food[]>) => Object.fromEntries([...shown].map(([key, list]) => [key, list.map((each) => each.id)]));

describe('the attribute filter', () => {
  test.each([
    ['nothing chosen keeps every dish', [], { Entrées: ['Salade verte', 'Terrine maison'], Plats: ['Quiche lorraine'] }],
    ['an allergen removes the dishes holding it', [GLUTEN], { Entrées: ['Salade verte'], Plats: [] }],
    ['an attribute keeps the dishes carrying it', [HOMEMADE], { Entrées: ['Salade verte', 'Terrine maison'], Plats: [] }],
    ['two attributes keep the dishes carrying both', [HOMEMADE, VEGAN], { Entrées: ['Salade verte'], Plats: [] }],
    ['an attribute and an allergen together', [HOMEMADE, GLUTEN], { Entrées: ['Salade verte'], Plats: [] }],
  ])('%s', (_case, chosen, expected) => {
    expect(names(filterFoodsByType(loaded, chosen))).toEqual(expected);
  });

  test('shows copies and leaves the loaded lists as they were', () => {
    const shown = filterFoodsByType(loaded, []);
    // Identity is compared here, not content: the shown dish has the same id but must be another
    // object, so that changing it leaves the loaded one alone.
    expect(shown.get('Entrées')?.[0]).not.toBe(salad);
    expect(shown.get('Entrées')?.[0].id).toBe(salad.id);
    filterFoodsByType(loaded, [GLUTEN]);
    expect(loaded.get('Plats')).toEqual([quiche]);
  });
});

describe('the search among the loaded dishes', () => {
  const foods = [salad, terrine, quiche, food('Sirop de menthe', 'Boisson')];
  const hits = (text: string, filters: Record<string, unknown> = {}) => searchFoods(foods, text, filters).map((each) => each.id);

  // The text "e" is in all four names, so in the rows using it the result comes from the filter
  // alone. One matching attribute is enough here (vegan, though "nothing" matches no dish),
  // whereas the attribute filter asks for both when two are chosen.
  test.each([
    ['a part of a name in any case', 'MAIS', {}, ['Terrine maison']],
    ['a text in no name', 'pizza', {}, []],
    ['dishes of the drinks section', 'sirop', {}, ['Sirop de menthe']],
    ['a section, compared in any case', 'e', { type: 'entrées' }, ['Salade verte', 'Terrine maison']],
    ['at least one of the chosen attributes', 'e', { attributes: ['vegan', 'nothing'] }, ['Salade verte']],
    ['the restaurant entry alone filters nothing', 'quiche', { restaurant: 'r1' }, ['Quiche lorraine']],
  ])('finds by %s', (_case, text, filters, expected) => {
    expect(hits(text, filters)).toEqual(expected);
  });

  test('a dish whose section has no name never matches a section filter', () => {
    const loose = food('Salade sans section', 'x');
    // With no type there is no section name to compare, so the dish fails the section filter
    // although its name holds the text.
    loose.type = undefined;
    expect(searchFoods([loose], 'salade', { type: 'Entrées' })).toEqual([]);
  });
});

describe('sections and segments', () => {
  // A drinks section sorting first must not shift the segments after it.
  const types = [section('Boisson', 'drink'), section('Entrées'), section('Plats')];

  // Boisson is skipped in the count, so segment 0 is Entrées at index 1 and segment 1 is Plats at
  // index 2. Segment 2 has no section left to stand for.
  test.each([
    [0, 1],
    [1, 2],
    [2, undefined],
  ])('segment %p stands for section %p', (segment, expected) => {
    expect(sectionOfSegment(types, segment)).toBe(expected);
  });

  // The reverse direction counts the sections before the index that are not drinks: for Plats at
  // index 2 that is Entrées alone, hence segment 1.
  test.each([
    [0, undefined],
    [1, 0],
    [2, 1],
  ])('section %p has segment %p', (index, expected) => {
    expect(segmentOfSection(types, index)).toBe(expected);
  });

  test('the drinks section keeps an empty place, followed by a divider, and the title goes with the first dishes', () => {
    // The map has no entry for Plats, which must give the "no dish" row just as an empty list
    // would. The title is only added when the section at index 0 is not the drinks one, so these
    // rows have none.
    const rows = alaCarteRows(types, new Map([['Entrées', [salad]]]), { alaCarte: 'À la carte', noFood: 'Aucun plat' });
    expect(rows.map((row) => `${row.kind}:${row.section}`)).toEqual([
      'space:0',
      'space:1',
      'sectionName:1',
      'food:1',
      'space:2',
      'sectionName:2',
      'empty:2',
    ]);
    expect(rows[1]).toMatchObject({ kind: 'space', divider: true });
    expect(rows.some((row) => row.kind === 'title')).toBe(false);
    // A jump skips the gap above a section and lands on its name, row 2 instead of row 1. The
    // drinks section has nothing but space rows, so its empty place, row 0, is used.
    expect(firstRowOfSection(rows, 1)).toBe(2);
    expect(firstRowOfSection(rows, 0)).toBe(0);
  });

  describe('where sections start, from the rows\' heights', () => {
    const rows = alaCarteRows(types, new Map([['Entrées', [salad, terrine]]]), { alaCarte: '', noFood: '' });
    const height = { title: 60, sectionName: 10, food: 100, empty: 50 } as const;
    // Space rows carry their own height (0 for the drinks place, 20 for a gap); the other kinds
    // take theirs from the table. 500 stands for what the list shows above the first row.
    const layout = listLayout(rows, (row) => (row.kind === 'space' ? row.height : height[row.kind]), 500);
    // A fourth section has no rows at all.
    const starts = sectionStarts(rows, layout, 4);

    test('rows stand one under the other below what the list shows first, and a section starts at its name', () => {
      expect(layout.offsets).toEqual([500, 500, 520, 530, 630, 730, 750, 760]);
      expect(layout.lengths).toEqual([0, 20, 10, 100, 100, 20, 10, 50]);
      // Entrées starts at 520, not 500, because the 20 of its gap come before its name; Plats
      // starts at 750 after two dishes of 100 and another gap.
      expect(starts).toEqual([500, 520, 750, Number.NaN]);
    });

    // A line above the first start (0) falls back to section 0, and a gap still counts for the
    // section before it (519, 749). The NaN of the fourth section compares false with any line, so
    // 99999 stays at section 2.
    test.each([
      [0, 0],
      [519, 0],
      [520, 1],
      [749, 1],
      [750, 2],
      [99999, 2],
    ])('a line at %p falls in section %p', (line, expected) => {
      expect(sectionAt(starts, line)).toBe(expected);
    });
  });

  test('the first section starts with the "à la carte" title; no sections give no rows', () => {
    const rows = alaCarteRows([section('Entrées')], loaded, { alaCarte: 'À la carte', noFood: '' });
    expect(rows[0]).toMatchObject({ kind: 'title', text: 'À la carte', section: 0 });
    expect(alaCarteRows([], loaded, { alaCarte: '', noFood: '' })).toEqual([]);
  });
});

// A missing priority ranks as infinity, which puts b last; a and d share priority 2 and stay in
// the order they came.
test('sorting by priority keeps equal ones in order and puts missing ones last', () => {
  const list = [{ priority: 2, n: 'a' }, { n: 'b' }, { priority: 1, n: 'c' }, { priority: 2, n: 'd' }];
  expect(sortByPriority(list).map((each) => each.n)).toEqual(['c', 'a', 'd', 'b']);
});

// An entry without a French name keeps its place as an empty text, which is why the last line
// begins with a comma.
test.each([
  ['by priority', [{ priority: 2, name: { fr: 'Pizzas' } }, { priority: 1, name: { fr: 'Burgers' } }], 'Burgers, Pizzas'],
  ['none', [], ''],
  ['not a list', undefined, ''],
  ['an entry without French name', [{ priority: 1, name: { en: 'Sushi' } }, { priority: 2, name: { fr: 'Asiatique' } }], ', Asiatique'],
])('the categories line: %s', (_case, category, expected) => {
  expect(categoriesLine(category)).toBe(expected);
});

test.each([
  ['https://platora.example', 'r1', 'https://platora.example/restaurants/r1'],
  ['https://platora.example/', 'r1', 'https://platora.example/restaurants/r1'],
])('the share link of %p', (web, id, expected) => {
  expect(restaurantShareLink(web, id)).toBe(expected);
});

// Blanks are removed before the emptiness check, so a number made of blanks gives no link; the
// leading plus is kept.
test.each([
  ['+33 4 78 28 12 34', 'tel:+33478281234'],
  ['0478281234', 'tel:0478281234'],
  ['', undefined],
  ['   ', undefined],
])('the dialler link of %p', (phone, expected) => {
  expect(telLink(phone)).toBe(expected);
});
