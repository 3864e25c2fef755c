// The part of the `color` package that react-native-paper calls (the bundler hands it this in
// place of the package, whose conversions and name tables outweigh what the first screen
// draws): reading hex, rgb(a), hsl(a) and CSS names, the alpha, lightening, darkening, mixing,
// the light test and the rgb, hsl and hex texts, computed as the package computes them.

type Model = 'rgb' | 'hsl';

// The CSS colour names, each followed by its six hex digits.
const NAMES =
  'alicebluef0f8ff antiquewhitefaebd7 aqua00ffff aquamarine7fffd4 azuref0ffff beigef5f5dc ' +
  'bisqueffe4c4 black000000 blanchedalmondffebcd blue0000ff blueviolet8a2be2 browna52a2a ' +
  'burlywooddeb887 cadetblue5f9ea0 chartreuse7fff00 chocolated2691e coralff7f50 ' +
  'cornflowerblue6495ed cornsilkfff8dc crimsondc143c cyan00ffff darkblue00008b darkcyan008b8b ' +
  'darkgoldenrodb8860b darkgraya9a9a9 darkgreen006400 darkgreya9a9a9 darkkhakibdb76b ' +
  'darkmagenta8b008b darkolivegreen556b2f darkorangeff8c00 darkorchid9932cc darkred8b0000 ' +
  'darksalmone9967a darkseagreen8fbc8f darkslateblue483d8b darkslategray2f4f4f darkslategrey2f4f4f ' +
  'darkturquoise00ced1 darkviolet9400d3 deeppinkff1493 deepskyblue00bfff dimgray696969 ' +
  'dimgrey696969 dodgerblue1e90ff firebrickb22222 floralwhitefffaf0 forestgreen228b22 fuchsiaff00ff ' +
  'gainsborodcdcdc ghostwhitef8f8ff goldffd700 goldenroddaa520 gray808080 green008000 ' +
  'greenyellowadff2f grey808080 honeydewf0fff0 hotpinkff69b4 indianredcd5c5c indigo4b0082 ' +
  'ivoryfffff0 khakif0e68c lavendere6e6fa lavenderblushfff0f5 lawngreen7cfc00 lemonchiffonfffacd ' +
  'lightblueadd8e6 lightcoralf08080 lightcyane0ffff lightgoldenrodyellowfafad2 lightgrayd3d3d3 ' +
  'lightgreen90ee90 lightgreyd3d3d3 lightpinkffb6c1 lightsalmonffa07a lightseagreen20b2aa ' +
  'lightskyblue87cefa lightslategray778899 lightslategrey778899 lightsteelblueb0c4de ' +
  'lightyellowffffe0 lime00ff00 limegreen32cd32 linenfaf0e6 magentaff00ff maroon800000 ' +
  'mediumaquamarine66cdaa mediumblue0000cd mediumorchidba55d3 mediumpurple9370db ' +
  'mediumseagreen3cb371 mediumslateblue7b68ee mediumspringgreen00fa9a mediumturquoise48d1cc ' +
  'mediumvioletredc71585 midnightblue191970 mintcreamf5fffa mistyroseffe4e1 moccasinffe4b5 ' +
  'navajowhiteffdead navy000080 oldlacefdf5e6 olive808000 olivedrab6b8e23 orangeffa500 ' +
  'orangeredff4500 orchidda70d6 palegoldenrodeee8aa palegreen98fb98 paleturquoiseafeeee ' +
  'palevioletreddb7093 papayawhipffefd5 peachpuffffdab9 perucd853f pinkffc0cb plumdda0dd ' +
  'powderblueb0e0e6 purple800080 rebeccapurple663399 redff0000 rosybrownbc8f8f royalblue4169e1 ' +
  'saddlebrown8b4513 salmonfa8072 sandybrownf4a460 seagreen2e8b57 seashellfff5ee siennaa0522d ' +
  'silverc0c0c0 skyblue87ceeb slateblue6a5acd slategray708090 slategrey708090 snowfffafa ' +
  'springgreen00ff7f steelblue4682b4 tand2b48c teal008080 thistled8bfd8 tomatoff6347 ' +
  'turquoise40e0d0 violetee82ee wheatf5deb3 whiteffffff whitesmokef5f5f5 yellowffff00 ' +
  'yellowgreen9acd32';

let namedColors: Map<string, number[]> | null = null;

/**
 * The table is built at the first lookup and kept for later ones. Entries are cut by length
 * because a name may itself end in hex letters: `tand2b48c` splits into `tan` and `d2b48c`, giving
 * 210, 180, 140.
 */
function named(name: string): number[] | undefined {
  if (!namedColors) {
    namedColors = new Map();
    for (const entry of NAMES.split(' ')) {
      const hex = entry.slice(-6);
      namedColors.set(entry.slice(0, -6), [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)));
    }
  }
  return namedColors.get(name);
}

/**
 * NaN passes straight through, so parseHsl replaces a missing alpha before clamping it.
 */
const clamp = (value: number, min: number, max: number) => Math.min(Math.max(min, value), max);
/**
 * Going back to a number drops trailing zeros, so 48 prints as `48` and not `48.0`.
 */
const roundTo = (value: number, places: number) => Number(value.toFixed(places));

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
/**
 * Five or seven digits fit neither hex pattern, and the `#` keeps them from passing as a keyword,
 * so they end as null.
 */
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
/**
 * Whole-number channels only. The lookaheads demand a space or comma after the first two; without
 * them `rgb(123)` would match as 1, 2 and 3.
 */
const RGBA = /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGBA_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
/**
 * Unlike the rgb patterns, this one takes no percent sign on the alpha, so `/ 40%` makes an hsl
 * text unreadable.
 */
const HSLA =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
/**
 * Lets any single word through to the table, whose keys are lowercase: `White` is not found and is
 * refused.
 */
const KEYWORD = /^(\w+)$/;

/**
 * Undefined means the text had no alpha, and parseRgb then uses 1. The check is on text, so `0`
 * counts as given and stays 0; `40%` becomes 0.4.
 */
function alphaOf(value: string | undefined, percent: string | undefined): number | undefined {
  if (!value) return undefined;
  return percent ? parseFloat(value) * 0.01 : parseFloat(value);
}

/** Channels then alpha, or null for a text that is no colour. */
function parseRgb(text: string): number[] | null {
  let match: RegExpMatchArray | null;
  let rgba: number[];
  if ((match = text.match(HEX))) {
    const digits = match[1];
    rgba = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
    // Two hex digits rarely hit a round fraction: the `80` of `#DA143C80` is 128 / 255, about
    // 0.502.
    rgba.push(match[2] ? parseInt(match[2], 16) / 255 : 1);
  } else if ((match = text.match(SHORT_HEX))) {
    const digits = match[1];
    // Each digit is doubled: `#0F08` reads as 00, FF, 00 with alpha 88, that is 136 / 255.
    rgba = [0, 1, 2].map((at) => parseInt(digits[at] + digits[at], 16));
    rgba.push(digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1);
  } else if ((match = text.match(RGBA))) {
    rgba = [1, 2, 3].map((at) => parseInt(match![at], 10));
    rgba.push(alphaOf(match[4], match[5]) ?? 1);
  } else if ((match = text.match(RGBA_PERCENT))) {
    // Percentages become whole channels at once: 50.5% is 128.775 and is kept as 129.
    rgba = [1, 2, 3].map((at) => Math.round(parseFloat(match![at]) * 2.55));
    rgba.push(alphaOf(match[4], match[5]) ?? 1);
  } else if ((match = text.match(KEYWORD))) {
    // Answered before the lookup because names from the table get alpha 1, while this keyword
    // needs 0.
    if (match[1] === 'transparent') return [0, 0, 0, 0];
    const rgb = named(match[1]);
    return rgb ? [...rgb, 1] : null;
  } else {
    return null;
  }
  // Out-of-range numbers are limited, not refused: `rgb(300, -4, 12)` becomes 255, 0, 12.
  return [...rgba.slice(0, 3).map((channel) => clamp(channel, 0, 255)), clamp(rgba[3], 0, 1)];
}

/**
 * The hue wraps while the percentages are clamped. The remainder is taken twice because `%` keeps
 * the sign: -30 gives -30, then 330.
 */
function parseHsl(text: string): number[] | null {
  const match = text.match(HSLA);
  if (!match) return null;
  // A missing alpha parses to NaN, which the return turns into 1; testing for NaN keeps a written
  // 0 as 0.
  const alpha = parseFloat(match[4]);
  return [
    ((parseFloat(match[1]) % 360) + 360) % 360,
    clamp(parseFloat(match[2]), 0, 100),
    clamp(parseFloat(match[3]), 0, 100),
    clamp(Number.isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
}

/**
 * Takes channels of 0 to 255 and returns degrees and two percentages. Greys have no spread between
 * channels, so hue and saturation are set to 0 instead of dividing by zero. For 218, 20, 60 the
 * hue starts at -40 / 198 sixths of a turn, or -12.1 degrees, and wraps to 347.9; saturation is
 * 83.2 and lightness 46.7.
 */
function rgbToHsl([red, green, blue]: number[]): number[] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s: number;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * Returns unrounded channels, which can leave 0 to 255 when the lightness is past its limits; the
 * constructor clamps them afterwards.
 */
function hslToRgb([hue, saturation, lightness]: number[]): number[] {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    // Red reads the curve a third of a turn ahead of the hue, green at it and blue a third behind,
    // each wrapped back into 0 to 1. For hue 0, full saturation and half lightness, t1 is 0 and t2
    // is 1, which gives 255, 0, 0.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  });
}

/**
 * Pads to two digits, so 10 becomes `0A`; the value must already lie within 0 to 255.
 */
function hexDouble(value: number): string {
  const text = Math.round(value).toString(16).toUpperCase();
  return text.length < 2 ? `0${text}` : text;
}

export type ColorInput = string | number | readonly number[] | Color | null | undefined;

/**
 * Operations return a new Color and leave the receiver unchanged. The result may be in another
 * model: lighten and darken give hsl, mix gives rgb, so a caller who wants an rgb text calls
 * `rgb()` before `string()`.
 */
export class Color {
  readonly model: Model;
  /** The channels; lighten and darken move the lightness past its limits, as the package does. */
  readonly color: number[];
  readonly valpha: number;

  /**
   * `model` counts only for an array; the other kinds of input settle their own model.
   */
  constructor(input?: ColorInput, model?: Model) {
    let channels: number[];
    let alpha = 1;
    if (input === null || input === undefined) {
      this.model = 'rgb';
      channels = [0, 0, 0];
    } else if (input instanceof Color) {
      this.model = input.model;
      channels = input.color.slice();
      alpha = input.valpha;
    } else if (typeof input === 'string') {
      // Only this choice of parser ignores case. The patterns expect lowercase function names, so
      // `HSL(...)` goes to parseHsl and throws, and `hwb` texts are turned down without parsing.
      const hsl = input.substring(0, 3).toLowerCase() === 'hsl';
      const parsed = hsl ? parseHsl(input) : input.substring(0, 3).toLowerCase() === 'hwb' ? null : parseRgb(input);
      if (!parsed) throw new Error(`Unable to parse color from string: ${input}`);
      this.model = hsl ? 'hsl' : 'rgb';
      channels = parsed.slice(0, 3);
      alpha = parsed[3];
    } else if (typeof input === 'number') {
      // Keeps the low 24 bits, so 0xda143c gives 218, 20, 60; higher bits are dropped and the
      // alpha stays 1.
      const value = input & 0xffffff;
      this.model = 'rgb';
      channels = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
    } else {
      this.model = model ?? 'rgb';
      // A short array is filled up: missing channels count as 0 and a missing alpha as 1.
      channels = [0, 1, 2].map((at) => (typeof input[at] === 'number' ? input[at] : 0));
      alpha = typeof input[3] === 'number' ? input[3] : 1;
    }
    // The limits are applied only while constructing. Lighten and darken write to the finished
    // array later, and their overshoot lasts until another Color is built from it.
    this.color =
      this.model === 'rgb'
        ? channels.map((channel) => clamp(channel, 0, 255))
        : [((channels[0] % 360) + 360) % 360, clamp(channels[1], 0, 100), clamp(channels[2], 0, 100)];
    this.valpha = clamp(alpha, 0, 1);
  }

  toString(): string {
    return this.string();
  }

  /**
   * An rgb channel is rounded to one place by default and then to a whole number, which can differ
   * from rounding once: 127.46 becomes 127.5, then 128. The alpha is printed unrounded.
   */
  string(places?: number): string {
    const rounded = this.round(typeof places === 'number' ? places : 1);
    const [a, b, c] = rounded.color;
    const alpha = rounded.valpha === 1 ? null : this.valpha;
    if (this.model === 'hsl') {
      return alpha === null ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${alpha})`;
    }
    const rgb = `${Math.round(a)}, ${Math.round(b)}, ${Math.round(c)}`;
    return alpha === null ? `rgb(${rgb})` : `rgba(${rgb}, ${alpha})`;
  }

  /**
   * Rounds the channels but not the alpha; a missing or negative `places` means whole numbers.
   */
  round(places?: number): Color {
    const at = Math.max(places || 0, 0);
    return new Color([...this.color.map((channel) => roundTo(channel, at)), this.valpha], this.model);
  }

  /**
   * Sets the alpha outright, whatever it was before, whereas fade scales it. Only undefined counts
   * as no argument, so `alpha(0)` gives a fully transparent colour.
   */
  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    if (value === undefined) return this.valpha;
    return new Color([...this.color, clamp(value, 0, 1)], this.model);
  }

  rgb(): Color {
    if (this.model === 'rgb') return new Color(this);
    return new Color([...hslToRgb(this.color), this.valpha], 'rgb');
  }

  /**
   * Must return a copy even when the model already fits: lighten and darken change the result in
   * place and would otherwise alter the receiver.
   */
  hsl(): Color {
    if (this.model === 'hsl') return new Color(this);
    return new Color([...rgbToHsl(this.color), this.valpha], 'hsl');
  }

  /**
   * The alpha is left out, so `rgba(0,0,0,0.5)` gives `#000000`.
   */
  hex(): string {
    const [r, g, b] = this.rgb().round().color;
    return `#${hexDouble(r)}${hexDouble(g)}${hexDouble(b)}`;
  }

  /**
   * Weighs the channels into a brightness of 0 to 255 and ignores the alpha. `#DA143C` comes to
   * 83.8 and is dark; `#FFC107` comes to 190.3 and is light.
   */
  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r * 299 + g * 587 + b * 114) / 1000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /**
   * The ratio is a share of the present lightness: 0.2 takes 48 to 57.6, while black stays black
   * at any ratio.
   */
  lighten(ratio: number): Color {
    const hsl = this.hsl();
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  }

  /**
   * With 0.2, a lightness of 48 falls to 38.4.
   */
  darken(ratio: number): Color {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  }

  /**
   * Removes a share of the present alpha: 0.5 takes 0.8 to 0.4.
   */
  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  // Sass's mix, as the package ports it.
  mix(mixin: Color, weight?: number): Color {
    if (!(mixin instanceof Color)) {
      throw new Error(`Argument to "mix" was not a Color instance, but rather an instance of ${typeof mixin}`);
    }
    const [r1, g1, b1] = mixin.rgb().color;
    const [r2, g2, b2] = this.rgb().color;
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = mixin.valpha - this.valpha;
    // Shifts the weight towards the more opaque colour. With equal alphas a weight of 0.12 stays
    // 0.12; mixing alpha 0.12 into an opaque colour at 0.3 gives w = -0.4, a = -0.88 and a share
    // of about 0.027. When the product is -1 the division would be by zero, so w is used alone.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2.0;
    const w2 = 1 - w1;
    // The alpha is averaged with the plain weight, not the shifted one: 0.12 and 1 at 0.3 give
    // 0.736.
    return new Color(
      [w1 * r1 + w2 * r2, w1 * g1 + w2 * g2, w1 * b1 + w2 * b2, mixin.valpha * p + this.valpha * (1 - p)],
      'rgb',
    );
  }
}

/** Called as the package is: `color('#6750A4').alpha(0.12).rgb().string()`. */
export default function color(input?: ColorInput): Color {
  // Null and undefined give opaque black, while a text that cannot be read throws.
  return new Color(input);
}
