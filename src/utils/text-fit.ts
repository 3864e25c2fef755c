/**
 * The font size at which a one-line text that is `naturalWidth` wide at `size` fits in
 * `available`: `size` itself when it fits, else the largest whole size that does, never below
 * `min` (past that the text is cut). Without both widths measured yet, `size`.
 */
export function fittedFontSize(available: number, naturalWidth: number, { size, min }: { size: number; min: number }): number {
  if (!(available > 0) || !(naturalWidth > 0) || naturalWidth <= available) return size;
  return Math.max(min, Math.min(size, Math.floor((size * available) / naturalWidth)));
}
