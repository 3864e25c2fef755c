/** How far below its place a fading-in view starts (FadeAnimation), in pixels. */
export const FADE_RISE = 30;

/** Where a fading-in view starts: transparent, `FADE_RISE` below its place. */
export const fadeStartStyle = { opacity: 0, transform: [{ translateY: FADE_RISE }] };
