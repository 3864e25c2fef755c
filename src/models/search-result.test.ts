import hits from '../../fixtures/search-results.json';
import { SearchResultType, searchResultTypeToString } from '../types/search-result-type';
import { DecodeError } from './json-reader';
import { SearchResult } from './search-result';

test('reads the kinds of hits', () => {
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
