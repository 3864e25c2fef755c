import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import { Asset } from 'expo-asset';

import { ExpoScannerView } from './expo-scanner-view';
import type { QrScanner } from './types';

export type { QrScanner, QrScannerViewProps, ScannedCode } from './types';

// The reader's WebAssembly module, shipped with the app's own files: left alone, the
// reader would fetch it from a public CDN.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const READER_WASM: number = require('zxing-wasm/reader/zxing_reader.wasm');

/** The address the app serves the reader's module from. */
export function readerWasmUrl(): string {
  return Asset.fromModule(READER_WASM).uri;
}

// expo-camera reads codes with the browser's own BarcodeDetector, and only without one
// loads its fallback; the fallback set here is told where the module lies.
const browser = globalThis as { BarcodeDetector?: unknown };
if (browser.BarcodeDetector === undefined) {
  prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasmUrl() : prefix + path) },
  });
  browser.BarcodeDetector = BarcodeDetector;
}

export const qrScanner = { View: ExpoScannerView } satisfies QrScanner;
