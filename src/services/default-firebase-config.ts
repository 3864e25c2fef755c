/*
 * Picks the Firebase options for the running platform out of the app settings. The getter hands
 * Platform.OS to a plain function that takes the system's name as an argument, so the choice can
 * also be made for a platform other than the current one.
 */
import { Platform } from 'react-native';

import { settings } from '@/constants/settings';
import type { FirebaseOptions } from '@/platform/push';

export function firebaseOptionsFor(os: string): FirebaseOptions {
  if (os === 'ios' || os === 'macos') {
    const ios = settings.firebase.ios;
    return {
      apiKey: ios.apiKey,
      appId: ios.appId,
      messagingSenderId: ios.messagingSenderId,
      projectId: ios.projectId,
      authDomain: ios.authDomain,
      databaseURL: ios.databaseURL,
      iosClientId: ios.iosClientId,
      iosBundleId: ios.iosBundleId,
    };
  }
  // Every other name, 'web' included, gets the Android options.
  const android = settings.firebase.android;
  return {
    apiKey: android.apiKey,
    appId: android.appId,
    messagingSenderId: android.messagingSenderId,
    projectId: android.projectId,
    authDomain: android.authDomain,
    databaseURL: android.databaseURL,
    androidClientId: android.androidClientId,
  };
}

export class DefaultFirebaseConfig {
  static get platformOptions(): FirebaseOptions {
    return firebaseOptionsFor(Platform.OS);
  }
}
