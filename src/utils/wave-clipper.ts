export type ClipSize = { width: number; height: number };

export const WaveClipper = {
  /**
   * SVG path of the wave of backgrounds: from the top-right corner along the top, a
   * curve down the left side, a long curve to the bottom-right corner and back up.
   */
  getClip({ width: w, height: h }: ClipSize): string {
    return [
      `M ${w} 0`,
      `L ${w / 5} 0`,
      `Q 0 0 0 ${(3 * h) / 11}`,
      `Q 0 ${(7 * h) / 9} ${w} ${h}`,
      `L ${w} 0`,
      'Z',
    ].join(' ');
  },
};
