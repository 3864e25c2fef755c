import type { ReactElement } from 'react';

export const APP_TITLE = 'Platora';

/** The locales the app declares, in order. */
export const supportedLocales = [
  { languageCode: 'fr', countryCode: 'FR' },
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'th', countryCode: 'TH' },
] as const;

/** The app's locale: the app language, whatever the device says; French when none is set. */
export function appLocale(languageCode: string | null | undefined): string {
  return languageCode ? languageCode : 'fr';
}

export const breakpoints = [
  { name: 'MOBILE', width: 480 },
  { name: 'DESKTOP', width: 1000 },
] as const;

export type BreakpointName = (typeof breakpoints)[number]['name'];

/** The breakpoint a width falls in; both resize the layout to the width, at scale 1. */
export function breakpointFor(width: number): BreakpointName {
  return width >= breakpoints[1].width ? 'DESKTOP' : 'MOBILE';
}

export type RouteTable = Record<string, () => ReactElement>;
