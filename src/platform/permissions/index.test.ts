/*
 * Checks that the start-up permissions are requested one after the other and that outcomes map to
 * the expected answers. The Expo modules are mocked with functions that log their name into one
 * shared array, so a single run shows both the result and the order.
 */
import { Camera } from 'expo-camera';
import * as Location from 'expo-location';
import * as Tracking from 'expo-tracking-transparency';

import { startupPermissions } from '@/app/main';
import { permissions } from '@/platform/permissions';

const asked: string[] = [];
const answer = (name: string, outcome: boolean | Error) => async () => {
  // Logged before the outcome is applied, so a request that throws still shows up in the order.
  asked.push(name);
  if (outcome instanceof Error) throw outcome;
  return { granted: outcome } as never;
};

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
}));
jest.mock('expo-camera', () => ({ Camera: { requestCameraPermissionsAsync: jest.fn() } }));
jest.mock('expo-tracking-transparency', () => ({ requestTrackingPermissionsAsync: jest.fn() }));
// Importing the start-up list loads the app's main module; this stub keeps the real component out
// of the test.
jest.mock('@/app/MyApp', () => ({ MyApp: () => null }));

test('asks in order, and a request that throws counts as refused without stopping the others', async () => {
  jest.mocked(Location.requestForegroundPermissionsAsync).mockImplementation(answer('foreground', false));
  jest.mocked(Location.requestBackgroundPermissionsAsync).mockImplementation(answer('background', new Error('not declared')));
  jest.mocked(Camera.requestCameraPermissionsAsync).mockImplementation(answer('camera', true));
  jest.mocked(Tracking.requestTrackingPermissionsAsync).mockImplementation(answer('tracking', false));

  await expect(permissions.request(startupPermissions)).resolves.toEqual({
    storage: 'unavailable',
    location: 'denied',
    locationAlways: 'unavailable',
    locationWhenInUse: 'denied',
    camera: 'granted',
    appTrackingTransparency: 'denied',
  });
  // 'foreground' appears twice because `location` and `locationWhenInUse` share one system
  // request. `storage` has no request, so it leaves no entry.
  expect(asked).toEqual(['foreground', 'background', 'foreground', 'camera', 'tracking']);
});
