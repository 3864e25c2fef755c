import { Asset } from 'expo-asset';
import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { loadOnce } from '@/utils/load-once';

import { ExpoScannerView } from './expo-scanner-view';
import type { QrScanner, QrScannerViewProps } from './types';

export type { QrScanner, QrScannerViewProps, ScannedCode } from './types';

// The reader's WebAssembly module, shipped with the app's own files: left alone, the
// reader would fetch it from a public CDN.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const READER_WASM: number = require('zxing-wasm/reader/zxing_reader.wasm');

/** The address the app serves the reader's module from. */
export function readerWasmUrl(): string {
  return Asset.fromModule(READER_WASM).uri;
}

// Whether the browser reads codes itself, seen before the fallback below can stand in for it.
const ownReader = (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector !== undefined;

// expo-camera reads codes with the browser's own BarcodeDetector, and only without one
// loads its fallback: the same chunk is fetched here with the scanner's first view (it
// installs itself as the browser's reader) and told where the module lies before any
// code is read. A failed fetch is tried again by the next view.
const reader = loadOnce(() =>
  import('barcode-detector').then(({ prepareZXingModule }) => {
    prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasmUrl() : prefix + path) },
    });
    return true;
  }),
);

const codeReaderReady = () => (ownReader ? Promise.resolve(true) : reader.load());

function WebScannerView(props: QrScannerViewProps) {
  const [ready, setReady] = useState(ownReader || reader.loaded() !== undefined);
  useEffect(() => {
    if (ready) return;
    let live = true;
    codeReaderReady().then(
      () => live && setReady(true),
      (error: unknown) => console.log(`the code reader could not be loaded: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [ready]);
  if (!ready) return createElement(View, { style: props.style, testID: props.testID });
  return createElement(ExpoScannerView, props);
}

export const qrScanner = { View: WebScannerView } satisfies QrScanner;
