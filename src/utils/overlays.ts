import type { ReactElement } from 'react';

import { navigatorOf, Route, type Navigator } from '@/utils/navigator';

type Context = Navigator | null | undefined;

export type OverlayOptions = {
  /** Whether a tap beside the overlay closes it; the back action always does. Default true. */
  barrierDismissible?: boolean;
};

/** Opens a dialog; gives its result, or undefined when it was closed by back or a tap beside it. */
export function showDialog<T = unknown>(
  context: Context,
  dialog: ReactElement,
  { barrierDismissible = true }: OverlayOptions = {},
): Promise<T | undefined> {
  return navigatorOf(context).push(new Route<T>(dialog, { kind: 'dialog', barrierDismissible }));
}

/** Opens a modal bottom sheet; gives its result, or undefined when dismissed. */
export function showModalBottomSheet<T = unknown>(
  context: Context,
  sheet: ReactElement,
  { barrierDismissible = true }: OverlayOptions = {},
): Promise<T | undefined> {
  return navigatorOf(context).push(new Route<T>(sheet, { kind: 'sheet', barrierDismissible }));
}

/** Closes the top route, handing `result` back to whoever opened it. */
export function closeTop(context: Context, result?: unknown): boolean {
  return navigatorOf(context).pop(result);
}
