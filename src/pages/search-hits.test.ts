/*
 * Checks how search hits become the page's grouped list and how the search state becomes a backend
 * request. Small builders produce raw JSON in the backend's shape and pass it through
 * `SearchResult.fromJson`, so the grouping tests exercise model parsing too. `groupHits` takes the
 * hits and the chosen attributes and gives a map from restaurant name to entries, while
 * `searchRequestOf` returns the request together with the type the page should keep. The tests
 * share only constant fixtures, so their order does not matter.
 */
import { FoodAttribute } from '@/models/food';
import { SearchResult } from '@/models/search-result';
import { groupHits, restaurantNameOf, searchRequestOf, type SearchQuery } from '@/pages/search-hits';

/**
 * Both flags must be true for a hit to survive grouping; the drop cases below turn off one at a
 * time.
 */
const listed = { referencement: true, status: true };

function restaurant(id: string, name: string, flags = listed) {
  return { _id: id, name, ...flags };
}
const restaurantHit = (id: string, name: string, flags = listed) =>
  SearchResult.fromJson({ type: 'restaurant', content: restaurant(id, name, flags) });

/**
 * A dish names its owner twice, by id in `restaurant` and in full in `restaurant_object`. Grouping
 * needs the full one, as the id-only case below shows.
 */
function dishHit(id: string, owner: Record<string, unknown>, allergene: string[] = []) {
  return SearchResult.fromJson({
    type: 'food',
    content: {
      _id: id,
      name: `dish ${id}`,
      price: { amount: 900 },
      restaurant: owner._id,
      restaurant_object: owner,
      allergene: allergene.map((each) => ({ _id: each, tag: 'allergen', locales: { fr: each } })),
    },
  });
}

/**
 * Unlike a dish, a set menu carries its owner in `restaurant` itself, either in full or as a bare
 * id.
 */
const menuHit = (id: string, owner: Record<string, unknown> | string) =>
  SearchResult.fromJson({ type: 'menu', content: { _id: id, name: `menu ${id}`, type: 'fixed_price', restaurant: owner } });

/**
 * A Map yields its keys in insertion order, so comparing this array also checks the order of the
 * groups.
 */
const names = (grouped: Map<string, unknown[]>) => [...grouped.keys()];
const ids = (grouped: ReturnType<typeof groupHits>, name: string) => (grouped.get(name) ?? []).map((each) => each.hit.content._id);

test('groups by restaurant name in character-code order, a dish and a set menu of one restaurant together', () => {
  const bistro = restaurant('r-b', 'Bistro');
  const grouped = groupHits(
    [restaurantHit('r-z', 'Zeste'), dishHit('f-1', bistro), restaurantHit('r-a', 'alpha'), menuHit('m-1', bistro)],
    [],
  );
  // Capitals sort before small letters: "Z" is 90 and "a" is 97, so Zeste precedes alpha. A
  // locale-aware sort would put alpha first.
  expect(names(grouped)).toEqual(['Bistro', 'Zeste', 'alpha']);
  expect(ids(grouped, 'Bistro')).toEqual(['f-1', 'm-1']);
  expect(grouped.get('Bistro')?.map((each) => each.kind)).toEqual(['food', 'menu']);
});

test.each([
  ['a restaurant listed but not active', restaurantHit('r-1', 'Off', { referencement: true, status: false })],
  ['a restaurant active but not listed', restaurantHit('r-1', 'Off', { referencement: false, status: true })],
  ['a dish of a restaurant not active', dishHit('f-1', restaurant('r-1', 'Off', { referencement: true, status: false }))],
  ['a dish whose restaurant is only an id', SearchResult.fromJson({ type: 'food', content: { _id: 'f-1', name: 'x', restaurant: 'r-1' } })],
  ['a set menu of a restaurant not listed', menuHit('m-1', restaurant('r-1', 'Off', { referencement: false, status: true }))],
  ['a set menu whose restaurant is only an id', menuHit('m-1', 'r-1')],
])('drops %s', (_case, hit) => {
  // The valid second hit guards against a false pass: size 1 means only the tested hit went, 0
  // would mean both did.
  expect(groupHits([hit, restaurantHit('r-ok', 'Ouvert')], []).size).toBe(1);
});

test('removes the dishes carrying a chosen allergen, and only for allergens', () => {
  const owner = restaurant('r-1', 'Chez Paul');
  const hits = [dishHit('f-gluten', owner, ['alg-gluten']), dishHit('f-plain', owner), restaurantHit('r-1', 'Chez Paul')];
  const gluten = FoodAttribute.fromJson({ _id: 'alg-gluten', tag: 'allergen', locales: { fr: 'Gluten' } });
  const vegan = FoodAttribute.fromJson({ _id: 'alg-gluten', tag: 'attribute', locales: { fr: 'Vegan' } });
  expect(ids(groupHits(hits, [gluten]), 'Chez Paul')).toEqual(['f-plain', 'r-1']);
  // The same id under a plain attribute's tag removes nothing.
  expect(ids(groupHits(hits, [vegan]), 'Chez Paul')).toHaveLength(3);
});

test('an unreadable hit fails the processing', () => {
  // Parsing stands outside the `expect`, so the bad `location` must get through `fromJson` and
  // throw only inside `groupHits`.
  const broken = SearchResult.fromJson({ type: 'restaurant', content: { _id: 'r-1', name: 'x', location: 'nowhere', ...listed } });
  expect(() => groupHits([broken], [])).toThrow();
});

test('a hit is named after its restaurant: its own name, or the embedded restaurant', () => {
  expect(restaurantNameOf(restaurantHit('r-1', 'Zeste'))).toBe('Zeste');
  expect(restaurantNameOf(dishHit('f-1', restaurant('r-1', 'Bistro')))).toBe('Bistro');
  expect(restaurantNameOf(menuHit('m-1', 'r-1'))).toBe('');
});

describe('the request of a search', () => {
  const base: SearchQuery = { query: 'pizza', type: 'all', filters: {}, range: 10 };

  // Each row overrides `base` with a shallow spread, so a given `filters` replaces the whole
  // object. The last column is the type kept by the page: the category row goes in as "food" and
  // comes out as "restaurant".
  test.each([
    ['an empty free search sends nothing', { query: '' }, { kind: 'none' }, 'all'],
    [
      'a free search sends the text, type and range, without a position',
      {},
      { kind: 'search', q: 'pizza', type: 'all', filters: {}, range: 10, location: null },
      'all',
    ],
    [
      'a category without attributes searches restaurants, and the page keeps that type',
      { query: '', type: 'food', filters: { category: ['cat-pizza'] } },
      { kind: 'search', q: '', type: 'restaurant', filters: { category: ['cat-pizza'] }, range: 10, location: null },
      'restaurant',
    ],
    [
      'dishes with attributes go to the attribute and allergen search',
      { type: 'food', filters: { attributes: ['att-vegan', 'alg-gluten'] } },
      { kind: 'attributes', name: 'pizza', ids: ['att-vegan', 'alg-gluten'] },
      'food',
    ],
    [
      'the device position travels with the range',
      { coordinates: [4.832, 45.7578] as const, range: 3 },
      { kind: 'search', q: 'pizza', type: 'all', filters: {}, range: 3, location: { coordinates: [4.832, 45.7578] } },
      'all',
    ],
  ] as [string, Partial<SearchQuery>, unknown, string][])('%s', (_case, state, request, type) => {
    expect(searchRequestOf({ ...base, ...state })).toEqual({ request, type });
  });
});
