/*
 * Uses the expo-camera view directly, with no code reader to load first.
 */
import { ExpoScannerView } from './expo-scanner-view';
import type { QrScanner } from './types';

export type { QrScanner, QrScannerViewProps, ScannedCode } from './types';

export const qrScanner = { View: ExpoScannerView } satisfies QrScanner;
