/** Where the app stands with the location permission. */
export type LocationPermission =
  // Not granted, and the user may still be asked (also: never asked yet).
  | 'denied'
  // Refused for good: only the system settings can grant it now.
  | 'deniedForever'
  | 'whileInUse'
  | 'always'
  | 'unableToDetermine';

export type LocationAccuracy = 'lowest' | 'low' | 'medium' | 'high' | 'best' | 'bestForNavigation';

export type Position = {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres, when the platform gives one. */
  accuracy: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
};

export interface Geolocation {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  isLocationServiceEnabled(): Promise<boolean>;
  /** One position; the platform's default accuracy when none is given. Fails without a permission. */
  getCurrentPosition(options?: { accuracy?: LocationAccuracy }): Promise<Position>;
  /**
   * Follows the device position with the platform's defaults. Errors (permission refused,
   * location off) go to `onError`. Gives the function that stops following.
   */
  watchPosition(onPosition: (position: Position) => void, onError?: (error: unknown) => void): () => void;
}
