// Rules of the restaurant page that need no screen: sorting, the attribute filter, the
// search among the loaded dishes, the rows of its list and the links it hands out.
import { Food, type FoodAttribute } from '@/models/food';
import type { FoodType, Restaurant } from '@/models/restaurants/restaurant';
import type { LatLng } from '@/types/lat-lng';
import { isAllergen } from '@/utils/attribute-filter';

/** The section whose dishes are also the drinks tab: it keeps an empty place in the list. */
export const DRINKS_SECTION = 'Boisson';

export type FoodsByType = ReadonlyMap<string, Food[]>;

/** The key of a section in the dish maps: its French name ("" without one). */
export function sectionKey(section: Pick<FoodType, 'name'>): string {
  return section.name ?? '';
}

/** Sorts in place by ascending priority; records without one go last, equal ones keep their order. */
export function sortByPriority<T extends { priority?: number | undefined }>(list: T[]): T[] {
  const rank = (entry: T) => entry.priority ?? Number.POSITIVE_INFINITY;
  return list.sort((a, b) => (rank(a) === rank(b) ? 0 : rank(a) < rank(b) ? -1 : 1));
}

const hasId = (list: readonly FoodAttribute[], id: string | undefined) => list.some((each) => each.id === id);

/**
 * The dishes shown after the attribute filter: copies of the loaded dishes, without those
 * carrying a chosen allergen and keeping only those carrying every other chosen attribute.
 */
export function filterFoodsByType(loaded: FoodsByType, selected: readonly FoodAttribute[]): Map<string, Food[]> {
  const shown = new Map<string, Food[]>();
  for (const [name, foods] of loaded) {
    let kept = foods.map((food) => Food.copy(food));
    for (const attribute of selected) {
      kept = isAllergen(attribute)
        ? kept.filter((food) => !hasId(food.allergene, attribute.id))
        : kept.filter((food) => hasId(food.attributes, attribute.id));
    }
    shown.set(name, kept);
  }
  return shown;
}

function sectionNameOf(food: Food): string | undefined {
  return typeof food.type === 'object' ? food.type.name : undefined;
}

/**
 * The loaded dishes whose name holds `text` (any case), in the section of the filters'
 * "type" when there is one, and carrying one of the filters' "attributes" when there are some.
 */
export function searchFoods(foods: readonly Food[], text: string, filters: Readonly<Record<string, unknown>>): Food[] {
  const wanted = text.toLowerCase();
  const section = typeof filters.type === 'string' ? filters.type.toLowerCase() : '';
  const attributeIds = Array.isArray(filters.attributes) ? (filters.attributes as unknown[]) : [];
  return foods.filter((food) => {
    if (!(food.name ?? '').toLowerCase().includes(wanted)) return false;
    if (section !== '' && sectionNameOf(food)?.toLowerCase() !== section) return false;
    return attributeIds.length === 0 || food.attributes.some((attribute) => attributeIds.includes(attribute.id));
  });
}

/** The restaurant's categories by priority (sorted in place), their French names joined by ", ". */
export function categoriesLine(category: unknown): string {
  if (!Array.isArray(category)) return '';
  const field = (entry: unknown, key: string): unknown =>
    entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>)[key] : undefined;
  const rank = (entry: unknown) => {
    const priority = field(entry, 'priority');
    return typeof priority === 'number' ? priority : Number.POSITIVE_INFINITY;
  };
  category.sort((a, b) => (rank(a) === rank(b) ? 0 : rank(a) < rank(b) ? -1 : 1));
  return category
    .map((entry) => {
      const fr = field(field(entry, 'name'), 'fr');
      return typeof fr === 'string' ? fr : '';
    })
    .join(', ');
}

/** The restaurant's web link, without the parameters a QR code adds. */
export function restaurantShareLink(webUrl: string, id: string | undefined): string {
  return `${webUrl.replace(/\/+$/, '')}/restaurants/${id ?? ''}`;
}

/** The dialler link of a phone number; none for an empty one. Blanks are only for the eye. */
export function telLink(phoneNumber: string): string | undefined {
  const number = phoneNumber.replace(/\s+/g, '');
  return number === '' ? undefined : `tel:${number}`;
}

/** The restaurant's position (its coordinates come longitude first). */
export function restaurantLatLng(restaurant: Pick<Restaurant, 'location'>): LatLng | undefined {
  const coordinates = restaurant.location?.coordinates;
  if (!coordinates || coordinates.length < 2) return undefined;
  const [longitude, latitude] = coordinates;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}

// Segments stand for the sections not tagged "drink", in order; a drink section sorting
// before others must not shift every later segment by one.

/** The section (index in the sorted sections) of a segment. */
export function sectionOfSegment(foodTypes: readonly FoodType[], segment: number): number | undefined {
  let seen = -1;
  for (let index = 0; index < foodTypes.length; index += 1) {
    if (foodTypes[index].tag === 'drink') continue;
    seen += 1;
    if (seen === segment) return index;
  }
  return undefined;
}

/** The segment of a section; none for a drink section, which has no segment. */
export function segmentOfSection(foodTypes: readonly FoodType[], section: number): number | undefined {
  if (!foodTypes[section] || foodTypes[section].tag === 'drink') return undefined;
  return foodTypes.slice(0, section).filter((each) => each.tag !== 'drink').length;
}

/** One row of the page's list; `section` is the index of the section it belongs to. */
export type MenuRow =
  | { kind: 'title'; key: string; text: string; section: number }
  | { kind: 'sectionName'; key: string; text: string; section: number }
  | { kind: 'food'; key: string; food: Food; section: number }
  | { kind: 'empty'; key: string; text: string; section: number }
  | { kind: 'space'; key: string; height: number; divider: boolean; section: number };

/**
 * The à la carte rows: per section its name and dishes (or the "no dish" notice), the
 * drinks section as an empty place; a divider follows the drinks section only.
 */
export function alaCarteRows(
  foodTypes: readonly FoodType[],
  foodsByType: FoodsByType,
  texts: { alaCarte: string; noFood: string },
): MenuRow[] {
  const rows: MenuRow[] = [];
  foodTypes.forEach((section, index) => {
    const at = (part: string) => `s${index}.${part}`;
    if (index > 0) {
      const after = foodTypes[index - 1];
      rows.push({ kind: 'space', key: at('gap'), height: 20, divider: after.name === DRINKS_SECTION, section: index });
    }
    if (section.name === DRINKS_SECTION) {
      rows.push({ kind: 'space', key: at('drinks'), height: 0, divider: false, section: index });
      return;
    }
    if (index === 0) rows.push({ kind: 'title', key: at('title'), text: texts.alaCarte, section: index });
    rows.push({ kind: 'sectionName', key: at('name'), text: section.name ?? '', section: index });
    const foods = foodsByType.get(sectionKey(section)) ?? [];
    if (foods.length === 0) rows.push({ kind: 'empty', key: at('none'), text: texts.noFood, section: index });
    foods.forEach((food, position) => rows.push({ kind: 'food', key: at(`f${position}.${food.id}`), food, section: index }));
  });
  return rows;
}

/** The row where a section starts, to jump to. */
export function firstRowOfSection(rows: readonly MenuRow[], section: number): number | undefined {
  const index = rows.findIndex((row) => row.section === section && row.kind !== 'space');
  if (index >= 0) return index;
  const place = rows.findIndex((row) => row.section === section && row.key.endsWith('.drinks'));
  return place >= 0 ? place : undefined;
}

/** Where each row of a list stands, from heights known before any is drawn. */
export type ListLayout = { offsets: readonly number[]; lengths: readonly number[] };

/** The rows one under the other from `start` (the length of what the list shows above them). */
export function listLayout<T>(rows: readonly T[], heightOf: (row: T) => number, start: number): ListLayout {
  const offsets: number[] = [];
  const lengths: number[] = [];
  let offset = start;
  for (const row of rows) {
    const length = heightOf(row);
    offsets.push(offset);
    lengths.push(length);
    offset += length;
  }
  return { offsets, lengths };
}

/** Where each section starts in the list (at its first row, as a jump lands); NaN for a section without rows. */
export function sectionStarts(rows: readonly MenuRow[], layout: ListLayout, sections: number): number[] {
  return Array.from({ length: sections }, (_unused, section) => {
    const row = firstRowOfSection(rows, section);
    return row === undefined ? Number.NaN : layout.offsets[row];
  });
}

/** The section on screen: the last one that starts at `line` or above it; the first one when none does. */
export function sectionAt(starts: readonly number[], line: number): number {
  let found = 0;
  starts.forEach((start, section) => {
    if (start <= line) found = section;
  });
  return found;
}
