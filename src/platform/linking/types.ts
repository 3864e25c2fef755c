/** Opens links outside the app: the maps application, the browser, the dialler. */
export interface LinkOpener {
  /** Whether something on the device can open `url`. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens `url`; fails when the platform cannot. */
  openURL(url: string): Promise<void>;
}
