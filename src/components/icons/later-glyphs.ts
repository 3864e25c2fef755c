import { fetchAhead } from '@/app/fetch-ahead';
import { loadOnce } from '@/utils/load-once';

import type * as LaterSets from './glyphs-later';

export type LaterGlyphSets = typeof LaterSets;

// The outlines of the icons that only pages after the login page draw: imported at once by
// those pages (./index), fetched on demand by the first screens (./first-screens).
let arrived: LaterGlyphSets | undefined;
const importLater = () => import('./glyphs-later');
const fetched = loadOnce(importLater);
const listeners = new Set<() => void>();

export function addLaterGlyphs(sets: LaterGlyphSets): void {
  if (arrived) return;
  arrived = sets;
  for (const listener of listeners) listener();
}

/** Fetches the later outlines once; a failed fetch is tried again at the next call. */
export function loadLaterGlyphs(): Promise<void> {
  return fetched.load().then(addLaterGlyphs);
}

/** Fetches the later outlines ahead of the pages that draw them, without running them yet. */
export function fetchLaterGlyphsAhead(): void {
  if (!arrived) fetchAhead(importLater);
}

export const laterGlyphs = (): LaterGlyphSets | undefined => arrived;

export function subscribeLaterGlyphs(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
