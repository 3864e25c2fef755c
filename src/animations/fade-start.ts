/** How far below its place a fading-in view starts (FadeAnimation), in pixels. */
export const FADE_RISE = 30;
