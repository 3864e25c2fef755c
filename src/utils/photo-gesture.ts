/** A finger on the screen, in page coordinates. */
export type TouchPoint = { pageX: number; pageY: number };

export const PHOTO_MIN_SCALE = 0.5;
export const PHOTO_MAX_SCALE = 2.0;

// A touch that moves less than this and lifts quickly is a tap.
const TAP_SLOP = 10;
const TAP_MS = 300;

export function clampScale(scale: number): number {
  return Math.min(PHOTO_MAX_SCALE, Math.max(PHOTO_MIN_SCALE, scale));
}

/** The scale at which a picture fits the area whole, kept within the zoom bounds. */
export function containedScale(area: { width: number; height: number }, picture: { width: number; height: number }): number {
  if (picture.width <= 0 || picture.height <= 0) return 1;
  return clampScale(Math.min(area.width / picture.width, area.height / picture.height));
}

function distance(a: TouchPoint, b: TouchPoint): number {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * Pinch, move and tap on a photo. The scale counts picture pixels per logical pixel and
 * stays between 0.5 and 2.0; rotation is not followed.
 */
export class PhotoGesture {
  scale: number;
  offsetX = 0;
  offsetY = 0;

  private startScale = 1;
  private startDistance = 0;
  private startOffset = { x: 0, y: 0 };
  private anchor: TouchPoint | null = null;
  private startTime = 0;
  private travelled = 0;
  private multiTouch = false;
  private fingers = 0;

  constructor(scale = 1) {
    this.scale = clampScale(scale);
  }

  /** A finger went down (or another joined); `touches` are all fingers now down. */
  begin(touches: readonly TouchPoint[], now: number): void {
    if (!this.anchor) {
      this.startTime = now;
      this.travelled = 0;
      this.multiTouch = false;
    }
    this.rebase(touches);
  }

  move(touches: readonly TouchPoint[]): void {
    if (touches.length === 0 || !this.anchor) return;
    // A finger joined or left: carry on from where the fingers are now.
    if (touches.length !== this.fingers) {
      this.rebase(touches);
      return;
    }
    if (touches.length >= 2) {
      if (this.startDistance > 0) {
        this.scale = clampScale((this.startScale * distance(touches[0], touches[1])) / this.startDistance);
      }
      return;
    }
    const dx = touches[0].pageX - this.anchor.pageX;
    const dy = touches[0].pageY - this.anchor.pageY;
    this.travelled = Math.max(this.travelled, Math.hypot(dx, dy));
    this.offsetX = this.startOffset.x + dx;
    this.offsetY = this.startOffset.y + dy;
  }

  /** Zooms by `factor` (a mouse wheel in a browser), within the bounds. */
  zoomBy(factor: number): void {
    if (factor > 0 && Number.isFinite(factor)) this.scale = clampScale(this.scale * factor);
  }

  /** Every finger lifted; true when the touch was a tap. */
  end(now: number): boolean {
    const tap = !this.multiTouch && this.travelled < TAP_SLOP && now - this.startTime < TAP_MS;
    this.anchor = null;
    return tap;
  }

  private rebase(touches: readonly TouchPoint[]): void {
    if (touches.length === 0) return;
    this.anchor = touches[0];
    this.fingers = touches.length;
    this.startOffset = { x: this.offsetX, y: this.offsetY };
    this.startScale = this.scale;
    if (touches.length >= 2) {
      this.multiTouch = true;
      this.startDistance = distance(touches[0], touches[1]);
    }
  }
}
