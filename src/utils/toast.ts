import Toast from 'react-native-toast-message';

import type { Navigator, Route } from '@/utils/navigator';

// What the app toasted lately, newest last; tests read it, the app never does.
const RECENT_LIMIT = 20;
const recent: string[] = [];

/** How a toast looks: plain, or white text on the primary colour. */
export type ToastTone = 'plain' | 'primary';

// How far above the screen's foot a toast sits, and above a bottom menu where the page has one.
export const TOAST_BOTTOM_GAP = 40;
const GAP_OVER_MENU = 12;

// Pages drawn over a bottom menu, with the height the menu takes from the screen's foot.
const menus = new Map<Route, { navigator: Navigator; height: number }>();

/**
 * Tells toasts that `route`'s page has a bottom menu `height` high: while that page is the top
 * one, toasts rise above the menu. Elsewhere they keep low, clear of the pages' own content.
 * Gives the function that takes it back.
 */
export function holdBottomMenu(navigator: Navigator, route: Route, height: number): () => void {
  const held = { navigator, height };
  menus.set(route, held);
  return () => {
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
  Toast.show({ type: tone === 'primary' ? 'primary' : 'info', text1: text, position: 'bottom', bottomOffset: toastBottomOffset() });
}

/** The texts toasted since the last `clearShownToasts`, oldest first. */
export function shownToasts(): readonly string[] {
  return [...recent];
}

export function clearShownToasts(): void {
  recent.length = 0;
}
