import { Camera } from 'expo-camera';
import * as Location from 'expo-location';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { PermissionAnswer, Permissions, StartupPermission } from './types';

type Ask = () => Promise<{ granted: boolean }>;

const asks: Record<StartupPermission, Ask | null> = {
  // Files of the app need no permission on the Android and iOS versions we support.
  storage: null,
  location: () => Location.requestForegroundPermissionsAsync(),
  locationAlways: () => Location.requestBackgroundPermissionsAsync(),
  locationWhenInUse: () => Location.requestForegroundPermissionsAsync(),
  camera: () => Camera.requestCameraPermissionsAsync(),
  appTrackingTransparency: () => requestTrackingPermissionsAsync(),
};

export const permissions = {
  async request(list) {
    const answers = {} as Record<StartupPermission, PermissionAnswer>;
    for (const name of list) {
      const ask = asks[name];
      if (!ask) {
        answers[name] = 'unavailable';
        continue;
      }
      try {
        answers[name] = (await ask()).granted ? 'granted' : 'denied';
      } catch {
        // A permission the build does not declare cannot be asked for; that is a refusal, not a fault.
        answers[name] = 'unavailable';
      }
    }
    return answers;
  },
} satisfies Permissions;

export type { PermissionAnswer, Permissions, StartupPermission } from './types';
