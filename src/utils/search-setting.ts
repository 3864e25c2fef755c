import type { FoodAttribute, FoodCategory } from '@/models/food';

/** The filters a search keeps between openings of its filter dialog. */
export type SearchFilters = Record<string, unknown>;

export const SEARCH_TYPES = ['all', 'restaurant', 'food'] as const;

export const OPENING_FILTERS = ['Tous', 'ouvert', 'fermé'] as const;

export type SearchSettingMode = {
  fromCategory: boolean;
  fromMap: boolean;
  fromRestaurantHome: boolean;
  inRestaurant: boolean;
  isDiscover: boolean;
};

/** The working state of one opening of the filter dialog. */
export type SearchSettingState = {
  filters: SearchFilters;
  type: string;
  range: number;
  shedule: string;
  selectedCategories: FoodCategory[];
  selectedAttributes: FoodAttribute[];
};

/** What the dialog answers when confirmed: always these seven keys. */
export type SearchSettingResult = {
  filters: SearchFilters;
  type: string;
  categorie: string;
  range: number;
  shedule: string;
  foodAttributSelected: FoodAttribute[];
  attributes: string[];
};

function idsIn(value: unknown): Set<unknown> {
  return new Set(Array.isArray(value) ? value : []);
}

/** The state at opening: a copy of the caller's filters, and the ticks rebuilt from their ids. */
export function openSearchSetting(
  given: { filters: SearchFilters; range: number; type: string; shedule?: string },
  categories: readonly FoodCategory[],
  attributes: readonly FoodAttribute[],
): SearchSettingState {
  const filters = { ...given.filters };
  const attributeIds = idsIn(filters.attributes);
  const categoryIds = idsIn(filters.category);
  return {
    filters,
    type: given.type,
    range: given.range,
    shedule: given.shedule ?? 'Tous',
    selectedAttributes: 'attributes' in filters ? attributes.filter((each) => attributeIds.has(each.id)) : [],
    selectedCategories: 'category' in filters ? categories.filter((each) => categoryIds.has(each.id)) : [],
  };
}

/** The range in km of a slider position between 0 and 1, to the nearest km. */
export function rangeOfSlider(position: number): number {
  return Math.round(position * 100);
}

function without(filters: SearchFilters, ...keys: string[]): SearchFilters {
  const copy = { ...filters };
  for (const key of keys) delete copy[key];
  return copy;
}

/** A search type chip: the filters that the new type cannot use are dropped. */
export function chooseType(state: SearchSettingState, type: string): SearchSettingState {
  const next = { ...state, type };
  if (type === 'all' || type === 'restaurant') {
    next.selectedAttributes = [];
    next.filters = without(next.filters, 'attributes');
  }
  if (type === 'all' || type === 'food') {
    next.selectedCategories = [];
    next.filters = without(next.filters, 'category');
  }
  return next;
}

/** A restaurant section chip, or "Tous" (no section) when `name` is undefined. */
export function chooseSection(state: SearchSettingState, name: string | undefined): SearchSettingState {
  const filters = name === undefined ? without(state.filters, 'type') : { ...state.filters, type: name };
  return { ...state, filters };
}

function toggled<T>(list: readonly T[], item: T): T[] {
  return list.includes(item) ? list.filter((each) => each !== item) : [...list, item];
}

/** A category chip reverses its tick, or "Tous" (undefined) clears them and the filter. */
export function toggleCategory(state: SearchSettingState, category: FoodCategory | undefined): SearchSettingState {
  if (category === undefined) {
    return { ...state, selectedCategories: [], filters: without(state.filters, 'category') };
  }
  const selectedCategories = toggled(state.selectedCategories, category);
  return { ...state, selectedCategories, filters: { ...state.filters, category: selectedCategories.map((each) => each.id) } };
}

/** An attribute chip reverses its tick, or "Tous" (undefined) clears them and the filter. */
export function toggleAttribute(state: SearchSettingState, attribute: FoodAttribute | undefined): SearchSettingState {
  if (attribute === undefined) {
    return { ...state, selectedAttributes: [], filters: without(state.filters, 'attributes') };
  }
  const selectedAttributes = toggled(state.selectedAttributes, attribute);
  return {
    ...state,
    selectedAttributes,
    filters: { ...state.filters, attributes: selectedAttributes.map((each) => each.id) },
  };
}

export function searchSettingResult(state: SearchSettingState): SearchSettingResult {
  return {
    filters: state.filters,
    type: state.type,
    categorie: '',
    range: state.range,
    shedule: state.shedule,
    foodAttributSelected: state.selectedAttributes,
    attributes: state.selectedAttributes.map((each) => each.id ?? ''),
  };
}

/** Which sections of the dialog a mode and type show. */
export function searchSettingSections(mode: SearchSettingMode, type: string) {
  const filtered = !mode.fromCategory;
  return {
    range: !mode.inRestaurant,
    types: filtered && !(mode.isDiscover || mode.inRestaurant || mode.fromRestaurantHome || mode.fromMap),
    categories: filtered && (type === 'restaurant' || mode.fromMap || mode.inRestaurant),
    /** Inside the categories row: the chips besides "Tous". */
    categoryChips: type !== 'food',
    /** Outside a restaurant the whole row, "Tous" included, gives way on "food". */
    categoryAll: mode.inRestaurant || type !== 'food',
    attributes: filtered && !mode.fromMap && type !== 'all' && type !== 'restaurant',
    opening: mode.fromMap,
  };
}

/** The shown name of a category, whose name may come as one text or as texts by language. */
export function categoryName(name: unknown): string {
  if (typeof name === 'string') return name;
  if (name !== null && typeof name === 'object') {
    const texts = name as Record<string, unknown>;
    const fr = texts.fr ?? Object.values(texts).find((value) => typeof value === 'string');
    if (typeof fr === 'string') return fr;
  }
  return '';
}
