/*
 * Drives SearchPageState with fake timers and a client whose answers each test settles by hand.
 * open() builds the state with a fresh fake client and opens it; the tests then type, search again
 * or close, and settle the pending answers in the order they need. Between settling an answer and
 * checking the state, a test awaits flush() so that initSearch can go on. The checks cover the
 * typing delay, which answers count, what a failure leaves behind and what the filter dialog
 * changes.
 */
import { quietFakeTimers } from '@/components/component-test-kit';
import { FoodAttribute } from '@/models/food';
import { SearchResult } from '@/models/search-result';
import { SearchPageState, type SearchApi, type SearchOpening } from '@/pages/search-state';

type Pending = { resolve: (hits: SearchResult[]) => void; reject: (error: unknown) => void };

/**
 * Both flags are set because groupHits keeps only listed, active restaurants. The name becomes the
 * group key that shownNames reads.
 */
const hit = (name: string) =>
  SearchResult.fromJson({ type: 'restaurant', content: { _id: `r-${name}`, name, referencement: true, status: true } });

/** A client whose answers the test gives, in any order. */
function fakeApi() {
  // Holds one entry per request in call order, shared by both methods: pending[0] is the first
  // request sent, whichever method sent it.
  const pending: Pending[] = [];
  const answer = () => new Promise<SearchResult[]>((resolve, reject) => pending.push({ resolve, reject }));
  const api = {
    search: jest.fn(answer),
    searchByAttibuteAllergen: jest.fn(answer),
  } satisfies SearchApi;
  return { api, pending };
}

/**
 * For any type but "all" the opening search has already been sent when this returns, so pending[0]
 * belongs to it.
 */
function open(opening: Partial<SearchOpening> = {}) {
  const { api, pending } = fakeApi();
  const onFailure = jest.fn();
  const state = new SearchPageState(
    { type: 'all', filters: {}, range: 10, ...opening },
    { api, language: () => 'en', onFailure },
  );
  state.open();
  return { state, api, pending, onFailure };
}

/**
 * Settling an answer queues the rest of initSearch before this callback, so that code has run once
 * flush is awaited.
 */
const flush = () => Promise.resolve().then(() => undefined);
const shownNames = (state: SearchPageState) => [...state.groupedResults.keys()];

quietFakeTimers();

// The second change at 500 ms cancels the first timer, so the delay starts over: 999 ms later
// nothing is sent, and the next millisecond completes the 1000.
test('a free search waits for the text, then sends it one second after the last change', () => {
  const { state, api } = open();
  expect(state.showsPrompt).toBe(true);
  state.onChanged('piz');
  jest.advanceTimersByTime(500);
  state.onChanged('pizza');
  jest.advanceTimersByTime(999);
  expect(api.search).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(api.search).toHaveBeenCalledTimes(1);
  expect(api.search).toHaveBeenCalledWith('pizza', 'en', null, 'all', { filters: {}, range: 10 });
});

// The emptied text still starts a timer. When it fires, searchRequestOf answers "none" for an
// empty search of type "all", and initSearch returns before reaching the client.
test('clearing the text brings the prompt back without a request', () => {
  const { state, api } = open();
  state.onChanged('p');
  state.onChanged('');
  jest.advanceTimersByTime(2000);
  expect(state.showsPrompt).toBe(true);
  expect(api.search).not.toHaveBeenCalled();
});

// No timer is advanced here: these types are not "all", so open() sends the request itself. The
// dishes have no attributes in their filters and therefore use the general search.
test.each([
  ['a category', { type: 'restaurant', filters: { category: ['cat-pizza'] } }, ['', 'en', null, 'restaurant', { filters: { category: ['cat-pizza'] }, range: 10 }]],
  ['the popular dishes', { type: 'food', filters: { searchCategory: 'with_price' } }, ['', 'en', null, 'food', { filters: { searchCategory: 'with_price' }, range: 10 }]],
  [
    'a position',
    { type: 'restaurant', coordinates: [4.832, 45.7578] as const },
    ['', 'en', { coordinates: [4.832, 45.7578] }, 'restaurant', { filters: {}, range: 10 }],
  ],
])('opened for %s, it searches at once', (_case, opening, args) => {
  const { api } = open(opening);
  expect(api.search).toHaveBeenCalledWith(...args);
});

// The opening search has generation 1 and the second one 2. Answer 1 arrives last, no longer
// matches the current generation and leaves the groups alone.
test('an older answer arriving after a newer search started is dropped', async () => {
  const { state, pending } = open({ type: 'restaurant' });
  void state.initSearch();
  pending[1].resolve([hit('Nouveau')]);
  await flush();
  expect(shownNames(state)).toEqual(['Nouveau']);
  expect(state.loading).toBe(false);
  pending[0].resolve([hit('Ancien')]);
  await flush();
  expect(shownNames(state)).toEqual(['Nouveau']);
});

// Typing moves the generation from 1 to 2, which outdates the running search. Loading stays true
// because the new text's timer has not fired yet.
test('a change of the text drops the answer of the search still running', async () => {
  const { state, pending } = open({ type: 'restaurant' });
  state.onChanged('bur');
  pending[0].resolve([hit('Ancien')]);
  await flush();
  expect(state.loading).toBe(true);
  expect(shownNames(state)).toEqual([]);
});

test('a failed search tells the user once, stops loading and keeps the earlier hits', async () => {
  const { state, pending, onFailure } = open({ type: 'restaurant' });
  pending[0].resolve([hit('Bistro')]);
  await flush();
  void state.initSearch();
  void state.initSearch();
  // The older of the two fails after the newer one started: nobody is told.
  pending[1].reject(new Error('offline'));
  await flush();
  expect(onFailure).not.toHaveBeenCalled();
  // This is the third and latest search, so its failure is reported. The catch branch does not
  // touch the groups, so those of the first search remain.
  pending[2].reject(new Error('offline'));
  await flush();
  expect(onFailure).toHaveBeenCalledTimes(1);
  expect(state.loading).toBe(false);
  expect(shownNames(state)).toEqual(['Bistro']);
});

// The request itself succeeds; groupHits throws while reading the record, inside the same try
// block, so the failure path runs.
test('an unreadable hit counts as a failed search', async () => {
  const { state, pending, onFailure } = open({ type: 'restaurant' });
  pending[0].resolve([SearchResult.fromJson({ type: 'restaurant', content: { _id: 'r', location: 'nowhere' } })]);
  await flush();
  expect(onFailure).toHaveBeenCalledTimes(1);
  expect(state.loading).toBe(false);
});

// The single call is the opening search. Its answer is outdated twice over: typing moved the
// generation on and close() set the closed flag.
test('once closed, no timer fires and no answer is shown', async () => {
  const { state, api, pending } = open({ type: 'restaurant' });
  state.onChanged('pizza');
  state.close();
  jest.advanceTimersByTime(2000);
  expect(api.search).toHaveBeenCalledTimes(1);
  pending[0].resolve([hit('Bistro')]);
  await flush();
  expect(shownNames(state)).toEqual([]);
});

describe('the filter dialog', () => {
  const gluten = FoodAttribute.fromJson({ _id: 'alg-gluten', tag: 'allergen', locales: { fr: 'Gluten' } });

  // Type "food" with attributes in the filters selects the attribute search, which takes the typed
  // text as name and the ids from filters.attributes. It is sent at once, without waiting for the
  // typing delay.
  test('its answer sets the filters, type, range and attributes, then searches', () => {
    const { state, api } = open();
    state.onChanged('pâte');
    state.applyFilterDialog({
      filters: { attributes: ['alg-gluten'] },
      type: 'food',
      range: 4,
      foodAttributSelected: [gluten],
      attributes: ['alg-gluten'],
    });
    expect(api.searchByAttibuteAllergen).toHaveBeenCalledWith('pâte', ['alg-gluten'], 'en');
    expect(state.range).toBe(4);
    expect(state.selectedAttributes).toEqual([gluten]);
  });

  // The filters are checked before anything is assigned, so the valid type and range in the second
  // answer are ignored too.
  test.each([
    ['a dismissal', undefined],
    ['an answer whose filters are not a map', { filters: ['x'], type: 'food', range: 4 }],
  ])('%s changes nothing', (_case, answer) => {
    const { state, api } = open();
    state.applyFilterDialog(answer);
    expect(state.type).toBe('all');
    expect(state.range).toBe(10);
    expect(api.search).not.toHaveBeenCalled();
  });
});
