import Toast from 'react-native-toast-message';

// What the app toasted lately, newest last; tests read it, the app never does.
const RECENT_LIMIT = 20;
const recent: string[] = [];

/** How a toast looks: plain, or white text on the primary colour. */
export type ToastTone = 'plain' | 'primary';

/** Shows a short message at the bottom of the screen. */
export function showToast(text: string, tone: ToastTone = 'plain'): void {
  recent.push(text);
  if (recent.length > RECENT_LIMIT) recent.shift();
  Toast.show({ type: tone === 'primary' ? 'primary' : 'info', text1: text, position: 'bottom' });
}

/** The texts toasted since the last `clearShownToasts`, oldest first. */
export function shownToasts(): readonly string[] {
  return [...recent];
}

export function clearShownToasts(): void {
  recent.length = 0;
}
