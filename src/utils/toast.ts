import type { ToastShowParams } from 'react-native-toast-message';

import type { Navigator, Route } from '@/utils/navigator';

// What the app toasted lately, newest last; tests read it, the app never does.
const RECENT_LIMIT = 20;
const recent: string[] = [];

/** How a toast looks: plain, or white text on the primary colour. */
export type ToastTone = 'plain' | 'primary';

// How far above the screen's foot a toast sits, and above a bottom menu where the page has one.
export const TOAST_BOTTOM_GAP = 40;
const GAP_OVER_MENU = 12;

// How long a toast stays on screen.
const VISIBLE_MS = 4000;

// Pages drawn over a bottom menu, with the height the menu takes from the screen's foot.
const menus = new Map<Route, { navigator: Navigator; height: number }>();

// The toast on screen, if any, and where it sits; not yet drawn while the toast layer is away.
type Shown = { type: string; text: string; offset: number; until: number; drawn: boolean };
let shown: Shown | null = null;

/** How the mounted toast layer draws a toast (the library's `Toast`). */
export type ToastPresenter = { show(options: ToastShowParams): void };

// The toast library comes after the first screen, in the toast layer the app's shell mounts
// once it is fetched: a toast asked for before then is drawn as soon as the layer is there.
let presenter: ToastPresenter | null = null;
let wantLayer: ((ahead: boolean) => void) | null = null;

/** The mounted toast layer draws the toasts from now on; gives the function that takes it back. */
export function attachToastPresenter(next: ToastPresenter): () => void {
  presenter = next;
  if (shown && !shown.drawn) shown.until = Date.now() + VISIBLE_MS;
  if (shown && shown.until > Date.now()) present(shown);
  return () => {
    if (presenter === next) presenter = null;
  };
}

/**
 * The app's shell hears here when the toast layer is wanted: now, or `ahead` of the first toast,
 * fetched but not yet drawn. Gives the function that stops it.
 */
export function onToastLayerWanted(listener: (ahead: boolean) => void): () => void {
  wantLayer = listener;
  if (shown && !shown.drawn) listener(false);
  return () => {
    if (wantLayer === listener) wantLayer = null;
  };
}

/** Fetches the toast layer ahead of the first toast, which needs no network then. */
export function prefetchToastLayer(): void {
  wantLayer?.(true);
}

function present(entry: Shown): void {
  if (!presenter) {
    wantLayer?.(false);
    return;
  }
  entry.drawn = true;
  presenter.show({
    type: entry.type,
    text1: entry.text,
    position: 'bottom',
    bottomOffset: entry.offset,
    visibilityTime: Math.max(0, entry.until - Date.now()),
    onHide: () => {
      if (shown === entry) shown = null;
    },
  });
}

/** Moves the toast on screen, if any, to where the page now on top wants it, for the time it has left. */
export function placeShownToast(): void {
  if (!shown || shown.until <= Date.now()) return;
  const offset = toastBottomOffset();
  if (offset === shown.offset) return;
  shown.offset = offset;
  present(shown);
}

/**
 * Tells toasts that `route`'s page has a bottom menu `height` high: while that page is the top
 * one, toasts rise above the menu. Elsewhere they keep low, clear of the pages' own content.
 * Gives the function that takes it back.
 */
export function holdBottomMenu(navigator: Navigator, route: Route, height: number): () => void {
  const held = { navigator, height };
  menus.set(route, held);
  // A toast still shown follows the pages coming and going.
  const unsubscribe = navigator.subscribe(placeShownToast);
  placeShownToast();
  return () => {
    unsubscribe();
    if (menus.get(route) === held) menus.delete(route);
  };
}

/** Where a toast shown now sits, from the screen's foot. */
export function toastBottomOffset(): number {
  for (const [route, { navigator, height }] of menus) {
    if (navigator.currentPage === route) return height + GAP_OVER_MENU;
  }
  return TOAST_BOTTOM_GAP;
}

/** Shows a short message at the bottom of the screen. */
export function showToast(text: string, tone: ToastTone = 'plain'): void {
  recent.push(text);
  if (recent.length > RECENT_LIMIT) recent.shift();
  shown = {
    type: tone === 'primary' ? 'primary' : 'info',
    text,
    offset: toastBottomOffset(),
    until: Date.now() + VISIBLE_MS,
    drawn: false,
  };
  present(shown);
}

/** The texts toasted since the last `clearShownToasts`, oldest first. */
export function shownToasts(): readonly string[] {
  return [...recent];
}

export function clearShownToasts(): void {
  recent.length = 0;
}
