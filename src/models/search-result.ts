import { SearchResultType, searchResultTypeToString } from '../types/search-result-type';
import { type JsonMap, RecordFields, depthOf } from './json-reader';

const TYPES = [SearchResultType.food, SearchResultType.menu, SearchResultType.restaurant];
const HIT = new RecordFields('SearchResult');

/** A search hit; the caller reads `content` as a dish, a set menu or a restaurant. */
export class SearchResult {
  constructor(
    readonly type: SearchResultType,
    readonly content: JsonMap,
  ) {}

  static fromJson(input: unknown): SearchResult {
    return SearchResult.fromJsonAt(input, depthOf(input));
  }

  /** As `fromJson`, for a record lying `depth` levels inside its answer. */
  static fromJsonAt(input: unknown, depth: number): SearchResult {
    const json = HIT.map(input);
    const text = `SearchResultType.${HIT.text(json.type, 'type')}`;
    const type = TYPES.find((candidate) => searchResultTypeToString(candidate) === text);
    if (type === undefined) return HIT.fail('type', '"food", "menu" or "restaurant"', json.type);
    // The caller reads the content with the reader of its kind, which goes on from here.
    const content = HIT.requiredObject(json.content, 'content', depth, 'an object');
    return new SearchResult(type, HIT.handOut(content, depth));
  }
}
