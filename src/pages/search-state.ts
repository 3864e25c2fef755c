import type { FoodAttribute } from '@/models/food';
import type { SearchResult } from '@/models/search-result';
import { ChangeNotifier } from '@/providers/change-notifier';
import type { Api } from '@/services/api';
import { groupHits, searchRequestOf, type GroupedHits, type SearchRequest } from '@/pages/search-hits';
import { logTrace } from '@/utils/log-trace';
import { isJsonMap } from '@/models/json-reader';

export const SEARCH_DEBOUNCE_MS = 1000;

export type SearchApi = Pick<Api, 'search' | 'searchByAttibuteAllergen'>;

export type SearchStateDeps = {
  api: SearchApi;
  /** The app language at the time of each search. */
  language: () => string;
  /** Tells the user that the latest search failed. */
  onFailure: () => void;
};

export type SearchOpening = {
  type: string;
  filters: Record<string, unknown>;
  /** The settings store's range when the page opens, in km. */
  range: number;
  coordinates?: readonly [number, number];
};

/**
 * The search page's state: the typed text with its typing delay, the filters, and the
 * hits of the latest search. Only the latest search started counts: an older answer
 * arriving late is dropped, and so is any answer once the page is closed.
 */
export class SearchPageState extends ChangeNotifier {
  query = '';
  loading = false;
  type: string;
  filters: Record<string, unknown>;
  range: number;
  groupedResults: GroupedHits = new Map();
  selectedAttributes: FoodAttribute[] = [];

  private readonly coordinates: readonly [number, number] | undefined;
  private debounceTimer: ReturnType<typeof setTimeout> | undefined;
  /** Moves on with every search started and every change of the text. */
  private generation = 0;
  private closed = false;

  constructor(
    opening: SearchOpening,
    private readonly deps: SearchStateDeps,
  ) {
    super();
    this.range = opening.range;
    this.filters = { ...opening.filters };
    this.type = opening.type;
    this.coordinates = opening.coordinates;
  }

  /** The page is shown: a search that needs no text runs at once. */
  open(): void {
    if (this.type !== 'all') void this.initSearch();
  }

  /** The page is gone: no timer fires and no answer is shown any more. */
  close(): void {
    this.closed = true;
    this.cancelTimer();
  }

  /** The text field's change: the search runs one second after the last change. */
  onChanged(text: string): void {
    this.generation += 1;
    this.loading = true;
    this.query = text;
    this.notifyListeners();
    this.cancelTimer();
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = undefined;
      void this.initSearch();
    }, SEARCH_DEBOUNCE_MS);
  }

  /** Runs a search with the current text, type, filters and range. */
  async initSearch(): Promise<void> {
    const { request, type } = searchRequestOf({
      query: this.query,
      type: this.type,
      filters: this.filters,
      range: this.range,
      coordinates: this.coordinates,
    });
    if (request.kind === 'none') {
      this.cancelTimer();
      return;
    }
    const generation = ++this.generation;
    const isLatest = () => !this.closed && generation === this.generation;
    this.type = type;
    this.loading = true;
    this.notifyListeners();
    try {
      const hits = await this.send(request, this.deps.language() || 'fr');
      if (!isLatest()) return;
      this.groupedResults = groupHits(hits, this.selectedAttributes);
    } catch (error) {
      console.log(`${logTrace()} ${String(error)}`);
      if (!isLatest()) return;
      // The groups of the previous search stay.
      this.deps.onFailure();
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** The filter dialog's answer; a dismissal (or an answer without filters) changes nothing. */
  applyFilterDialog(answer: unknown): void {
    if (!isJsonMap(answer) || !isJsonMap(answer.filters)) return;
    this.filters = answer.filters;
    if (typeof answer.type === 'string') this.type = answer.type;
    if (typeof answer.range === 'number') this.range = answer.range;
    this.selectedAttributes = Array.isArray(answer.foodAttributSelected)
      ? (answer.foodAttributSelected as FoodAttribute[])
      : [];
    this.notifyListeners();
    void this.initSearch();
  }

  /** Whether the page shows its invitation to type instead of hits. */
  get showsPrompt(): boolean {
    return this.query === '' && this.type === 'all';
  }

  private send(request: Exclude<SearchRequest, { kind: 'none' }>, lang: string): Promise<SearchResult[]> {
    if (request.kind === 'attributes') {
      return this.deps.api.searchByAttibuteAllergen(request.name, request.ids, lang);
    }
    return this.deps.api.search(request.q, lang, request.location, request.type, {
      filters: request.filters,
      range: request.range,
    });
  }

  private cancelTimer(): void {
    if (this.debounceTimer !== undefined) clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
  }
}
