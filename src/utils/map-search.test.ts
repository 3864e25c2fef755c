/*
 * Runs search hits through mapHits with a fixed clock and compares what is left, then checks
 * marker names and coordinate order. The hits are built from JSON by one helper, each differing
 * from an open, listed restaurant in the field under test.
 */
import { SearchResult } from '@/models/search-result';
import { mapHits, markerIdOf, searchLocation } from '@/utils/map-search';

// Open from 11:00 to 14:00 on Mondays.
const MONDAY_LUNCH = [{ day: 'lundi', openings: [{ begin: { hour: 11, minute: 0 }, end: { hour: 14, minute: 0 } }] }];
/**
 * Months count from 0, so this is Monday 21 December 2026 at noon local time, inside the lunch
 * opening of 11:00 to 14:00.
 */
const noon = new Date(2026, 11, 21, 12, 0);

/**
 * The changes are spread last, so they replace the defaults; without them the hit passes every
 * filter of mapHits but "fermé".
 */
function hit(name: string, changes: Record<string, unknown> = {}) {
  return SearchResult.fromJson({
    type: 'restaurant',
    content: {
      _id: name,
      name,
      referencement: true,
      status: true,
      location: { type: 'Point', coordinates: [4.832, 45.7578] },
      openingTimes: MONDAY_LUNCH,
      ...changes,
    },
  });
}

const names = (query: string, shedule: string, hits: SearchResult[]) =>
  mapHits(hits, { query, shedule, now: noon }).map((entry) => entry.restaurant.name);

const open = hit('Ouvert');
const closed = hit('Fermé', { openingTimes: [] });
const unlisted = hit('Non référencé', { referencement: false });
const inactive = hit('Inactif', { status: false });

test.each([
  ['', 'Tous', ['Ouvert', 'Fermé']],
  ['', 'ouvert', ['Ouvert']],
  ['', 'fermé', ['Fermé']],
  // A search by text does not ask for listed restaurants only.
  ['bouchon', 'Tous', ['Ouvert', 'Fermé', 'Non référencé', 'Inactif']],
  ['bouchon', 'ouvert', ['Ouvert', 'Non référencé', 'Inactif']],
])('the query %p with the opening filter %p keeps %p', (query, shedule, expected) => {
  // With an empty query a restaurant needs both status and accessible to be true, which drops the
  // last two hits. Any text lifts that rule, but the opening filter still applies, so "Fermé" goes
  // under "ouvert".
  expect(names(query, shedule, [open, closed, unlisted, inactive])).toEqual(expected);
});

test('a hit reads its position latitude second, and names its marker after itself and its coordinates', () => {
  const [entry] = mapHits([hit('Chez Paul', { location: { coordinates: [4.8357, 45.764] } })], {
    query: '',
    shedule: 'Tous',
    now: noon,
  });
  expect(entry.position).toEqual({ latitude: 45.764, longitude: 4.8357 });
  // Name, latitude and longitude are run together without a separator: "Chez Paul", "45.764" and
  // "4.8357".
  expect(entry.markerId).toBe('Chez Paul45.7644.8357');
});

test('two restaurants of one name at two places get two markers', () => {
  const here = markerIdOf('Le Bouchon', { latitude: 45.76, longitude: 4.83 });
  const there = markerIdOf('Le Bouchon', { latitude: 45.77, longitude: 4.83 });
  expect(here).not.toBe(there);
});

test('a hit without coordinates is listed without a position, and an unreadable one is left out', () => {
  // The text given as opening times makes Restaurant.fromJson throw, and readHit turns that into a
  // dropped entry. The query 'x' and "Tous" switch the other filters off, so nothing else can
  // remove a hit.
  const entries = mapHits([hit('Sans lieu', { location: null }), hit('Illisible', { openingTimes: 'souvent' })], {
    query: 'x',
    shedule: 'Tous',
    now: noon,
  });
  expect(entries.map((entry) => [entry.restaurant.name, entry.position])).toEqual([['Sans lieu', undefined]]);
});

test('the search location holds the longitude first', () => {
  expect(searchLocation({ latitude: 45.7578, longitude: 4.832 })).toEqual({ coordinates: [4.832, 45.7578] });
});
