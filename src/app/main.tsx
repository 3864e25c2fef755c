import { Platform } from 'react-native';

import { registerRoot, showApp, startupFailed } from '@/app/AppRoot';
import { initPayment } from '@/app/init-payment';
import { permissions, type StartupPermission } from '@/platform/permissions';
import { systemUi } from '@/platform/system-ui';
import { initializeMobileBackend, initNotification } from '@/services/notifications';
import { AppLocalizations } from '@/utils/app-localizations';

export const startupPermissions: readonly StartupPermission[] = [
  'storage',
  'location',
  'locationAlways',
  'locationWhenInUse',
  'camera',
  'appTrackingTransparency',
];

/** The start-up steps, each a seam that tests replace. */
export type StartupSteps = {
  /** Registers the root of the display (once), which shows no app until `startApp`. */
  bindToolkit(): void;
  setLightStatusBar(): void;
  lockPortraitUp(): Promise<void>;
  /** Ignores a service that was initialised already ("duplicate-app"). */
  initializeMobileBackend(): Promise<void>;
  initNotification(): Promise<void>;
  loadTexts(): Promise<unknown>;
  requestPermissions(): Promise<unknown>;
  initPayment(): Promise<void>;
  startApp(): void;
};

// The shell's modules run when the app starts, not with start-up's own.
/* eslint-disable-next-line @typescript-eslint/no-require-imports */
const loadShell = (): typeof import('@/app/MyApp') => require('@/app/MyApp');

// A browser gets the page back between start-up's code and the shell's, so that neither holds it long.
const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });

export const defaultSteps = (): StartupSteps => ({
  // A browser keeps the page's start screen until the app starts: the root is registered then.
  bindToolkit: () => Platform.OS !== 'web' && registerRoot(),
  setLightStatusBar: () => systemUi.setLightStatusBar(),
  lockPortraitUp: () => systemUi.lockPortraitUp(),
  initializeMobileBackend: () => initializeMobileBackend(),
  initNotification: () => initNotification(),
  loadTexts: () => AppLocalizations.instance.load(),
  requestPermissions: () => permissions.request(startupPermissions),
  initPayment: () => initPayment(),
  startApp: () => {
    const start = () => {
      const { MyApp } = loadShell();
      registerRoot();
      showApp(MyApp);
    };
    if (Platform.OS === 'web') nextTask().then(start).catch(startupFailed);
    else start();
  },
});

/**
 * Prepares the platform and the services, one step after the other, then starts the app.
 * A failing step ends start-up there: the app is not started and no screen is shown.
 */
export async function main(steps: StartupSteps = defaultSteps()): Promise<void> {
  try {
    // Before the first await: the platform asks for the root as soon as the bundle has run.
    steps.bindToolkit();
    steps.setLightStatusBar();
    await steps.lockPortraitUp();
    await steps.initializeMobileBackend();
    await steps.initNotification();
    await steps.loadTexts();
    // Whatever the answers: a refused permission is no reason to stop.
    await steps.requestPermissions();
    await steps.initPayment();
  } catch (error) {
    startupFailed(error);
    return;
  }
  steps.startApp();
}
