/*
 * Holds the small colour module to the installed `color` package by running the same call on both
 * and comparing what comes out, so no expected colour is written by hand. A table of inputs is
 * crossed with a table of call shapes, and errors are compared as well as results. Two further
 * tables go through the names of `color-name` and a few malformed texts.
 */
import path from 'path';

import { MD2DarkTheme, MD2LightTheme, MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import color, { type ColorInput } from '@/themes/paper-color';
import { colors } from '@/themes/colors';

// The package itself, by path: the bundler's substitute must never stand in for it here.
type Real = {
  /**
   * One signature covers both uses: a number when called bare, a colour to chain on when given a
   * value.
   */
  alpha(value?: number): Real & number;
  rgb(): Real;
  string(): string;
  hex(): string;
  isLight(): boolean;
  isDark(): boolean;
  lighten(ratio: number): Real;
  darken(ratio: number): Real;
  fade(ratio: number): Real;
  mix(other: Real, weight?: number): Real;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const realColor = require(path.join(__dirname, '..', '..', 'node_modules', 'color')) as (input?: unknown) => Real;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const colorNames = require(path.join(__dirname, '..', '..', 'node_modules', 'color-name')) as Record<string, number[]>;

/**
 * Nested groups, such as the elevation levels of the MD3 themes, are opened one level deep; the
 * string filter would drop anything nested deeper.
 */
const themeColors = [MD3LightTheme, MD3DarkTheme, MD2LightTheme, MD2DarkTheme].flatMap((theme) =>
  Object.values(theme.colors as Record<string, unknown>).flatMap((value) =>
    typeof value === 'string' ? [value] : Object.values(value as Record<string, unknown>).filter((v) => typeof v === 'string'),
  ),
);

// Every syntax the package reads but hwb, the theme colours paper computes from, and the app's.
const inputs: ColorInput[] = [
  ...new Set([
    '#6750A4',
    '#6750a4',
    '#fff',
    '#0F08',
    '#DA143C80',
    '#000000',
    'rgb(103, 80, 164)',
    'rgba(0,0,0,0.5)',
    'rgba(255, 255, 255, 0.8)',
    'rgba(28, 27, 31, 0.12)',
    'rgb(300, -4, 12)',
    'rgba(10 20 30 / 40%)',
    'rgb(40%, 50.5%, 100%)',
    'hsl(262, 35%, 48%)',
    'hsla(0, 100%, 50%, 0.3)',
    'hsl(-30deg, 10%, 90%)',
    'transparent',
    'white',
    'black',
    'rebeccapurple',
    ...themeColors,
    ...Object.values(colors),
  ]),
  undefined,
  null,
  0xda143c,
];

/**
 * The callback receives the implementation as `c`, and a mix builds its second colour with that
 * same `c`, because the module's `mix` throws for an object that is not an instance of its own
 * class.
 */
type Shape = [string, (c: typeof color | typeof realColor, input: ColorInput) => unknown];

// Each way react-native-paper calls the package.
const shapes: Shape[] = [
  ...[0, 0.12, 0.38, 0.54, 0.6, 0.7, 0.87, 1].map(
    (alpha): Shape => [`alpha(${alpha}).rgb().string()`, (c, input) => c(input).alpha(alpha).rgb().string()],
  ),
  ['alpha()', (c, input) => c(input).alpha()],
  ['rgb().string()', (c, input) => c(input).rgb().string()],
  ['fade(0.5).rgb().string()', (c, input) => c(input).fade(0.5).rgb().string()],
  ['isLight()', (c, input) => c(input).isLight()],
  ['isDark()', (c, input) => c(input).isDark()],
  ...[0.2, 0.24, 0.4].map(
    (ratio): Shape => [`lighten(${ratio}).rgb().string()`, (c, input) => c(input).lighten(ratio).rgb().string()],
  ),
  ...[0.08, 0.2].map(
    (ratio): Shape => [`darken(${ratio}).rgb().string()`, (c, input) => c(input).darken(ratio).rgb().string()],
  ),
  ...[0, 0.05, 0.08, 0.11, 0.12, 0.14, 0.5].map(
    (weight): Shape => [
      `mix(primary, ${weight}).rgb().string()`,
      (c, input) => c(input).mix(c('#6750A4') as never, weight).rgb().string(),
    ],
  ),
  ['mix(translucent).rgb().string()', (c, input) => c(input).mix(c('rgba(28, 27, 31, 0.12)') as never, 0.3).rgb().string()],
  ...[0.05, 0.09, 0.16].map(
    (weight): Shape => [`mix(white, ${weight}).hex()`, (c, input) => c(input).mix(c('white') as never, weight).hex()],
  ),
  ['hex()', (c, input) => c(input).hex()],
];

/**
 * Turns a throw into a value, so a refusal matches only a refusal with the same message, and a
 * result never matches an error.
 */
const outcome = (run: () => unknown) => {
  try {
    return { value: run() };
  } catch (error) {
    return { error: (error as Error).message };
  }
};

describe.each(shapes)('%s', (_shape, call) => {
  // The text form serves only as the title, where 0xda143c shows as 14292028; the call gets the
  // input in its own type.
  test.each(inputs.map((input) => [String(input), input]))('gives what the package gives for %s', (_name, input) => {
    expect(outcome(() => call(color, input))).toEqual(outcome(() => call(realColor, input)));
  });
});

// A name missing from the module's table throws here, and a mistyped digit gives a different rgb
// text.
test.each(Object.keys(colorNames))('reads the CSS name %s as the package does', (name) => {
  expect(color(name).rgb().string()).toBe(realColor(name).rgb().string());
});

test.each(['', 'blurple', 'White', 'rgb(1.5, 2, 3)', '#12345', 'HSL(0, 10%, 20%)'])(
  'refuses %p as the package does',
  (text) => {
    expect(outcome(() => color(text))).toEqual(outcome(() => realColor(text)));
  },
);
