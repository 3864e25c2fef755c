import Constants from 'expo-constants';

import { buildSettings } from '../../config/settings';

export type Settings = ReturnType<typeof buildSettings>;

// app.config.ts puts the settings into the manifest's extra; outside a bundled app
// (tests, scripts) they are built from the environment with the same defaults.
const fromManifest = Constants.expoConfig?.extra?.settings as Settings | undefined;

export const settings: Settings = fromManifest ?? buildSettings(process.env);
