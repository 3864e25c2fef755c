import { SearchResultType, searchResultTypeToString } from '../types/search-result-type';
import { type JsonMap, JsonReader } from './json-reader';

const TYPES = [SearchResultType.food, SearchResultType.menu, SearchResultType.restaurant];

/** A search hit; the caller reads `content` as a dish, a set menu or a restaurant. */
export class SearchResult {
  constructor(
    readonly type: SearchResultType,
    readonly content: JsonMap,
  ) {}

  static fromJson(json: unknown): SearchResult {
    const j = new JsonReader(json, 'SearchResult');
    const text = `SearchResultType.${j.str('type')}`;
    const type = TYPES.find((candidate) => searchResultTypeToString(candidate) === text);
    if (type === undefined) return j.fail('type', '"food", "menu" or "restaurant"');
    return new SearchResult(type, j.required('content', j.obj, 'an object'));
  }
}
