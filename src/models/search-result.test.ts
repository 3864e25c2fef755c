/*
 * Checks that a raw search hit decodes into a kind plus its raw content, that malformed hits
 * throw, and that the nesting limit still counts from the hit when its content is decoded later.
 */
import hits from '../../fixtures/search-results.json';
import { SearchResultType, searchResultTypeToString } from '../types/search-result-type';
import { Food } from './food';
import { DecodeError, MAX_DEPTH } from './json-reader';
import { SearchResult } from './search-result';

test('reads the kinds of hits', () => {
  // `map` also passes the index, which `fromJson` ignores; `fromJsonAt` would take it as the
  // depth.
  const results = hits.map(SearchResult.fromJson);
  expect(results.map((r) => r.type)).toEqual([SearchResultType.restaurant, SearchResultType.food, SearchResultType.menu]);
  expect(results[2].content).toEqual(hits[2].content);
  expect(searchResultTypeToString(results[0].type)).toBe('SearchResultType.restaurant');
});

test.each([
  { type: 'drink', content: {} },
  { type: null, content: {} },
  { type: 'menu', content: 'm1' },
  { type: 'menu' },
])('fails on %p', (json) => {
  expect(() => SearchResult.fromJson(json)).toThrow(DecodeError);
});

test('a hit content read later keeps the depth it lay at within the hit', () => {
  // Option choices nested in each other, just deep enough to pass only as an answer's own record.
  let item: Record<string, unknown> = { _id: 'last' };
  // Each pass wraps the previous choice, so `last` ends up innermost.
  for (let i = 0; i < MAX_DEPTH - 2; i++) item = { _id: `c${i}`, item };
  const content = { _id: 'f', options: [{ _id: 'g', items: [item] }] };
  expect(() => Food.fromJson(structuredClone(content))).not.toThrow();
  // Inside a hit the content starts one level deeper, so the chain accepted above now exceeds the
  // limit.
  const hit = SearchResult.fromJson({ type: 'food', content });
  expect(() => Food.fromJson(hit.content)).toThrow(`"item" must be nested at most ${MAX_DEPTH} levels deep`);
});
