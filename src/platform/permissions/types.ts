/** The permissions start-up asks for, in the order it asks. */
export type StartupPermission =
  | 'storage'
  | 'location'
  | 'locationAlways'
  | 'locationWhenInUse'
  | 'camera'
  | 'appTrackingTransparency';

export type PermissionAnswer = 'granted' | 'denied' | 'unavailable';

export type Permissions = {
  /** Asks for each permission in turn; a request the platform cannot make answers 'unavailable'. */
  request(list: readonly StartupPermission[]): Promise<Record<StartupPermission, PermissionAnswer>>;
};
