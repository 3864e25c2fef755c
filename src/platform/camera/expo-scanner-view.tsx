import { CameraView, useCameraPermissions, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QrScannerViewProps } from './types';

// Every format expo-camera reads, on devices and in browsers alike.
const ALL_FORMATS: BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];

const styles = StyleSheet.create({ blank: { backgroundColor: '#000000' } });

/** expo-camera's back camera with its code reader, asking for the permission on first show. */
export function ExpoScannerView({ active, torch, onScanned, onPermission, style, testID }: QrScannerViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const camera = useRef<CameraView>(null);
  // The browser reader keeps the handler it started with: it reads the current one from here.
  const latest = useRef({ onScanned, onPermission });
  useEffect(() => {
    latest.current = { onScanned, onPermission };
  });
  const told = useRef(false);

  useEffect(() => {
    if (!permission || told.current) return;
    told.current = true;
    if (permission.granted || !permission.canAskAgain) {
      latest.current.onPermission(permission.granted);
      return;
    }
    requestPermission().then(
      (answer) => latest.current.onPermission(answer.granted),
      () => latest.current.onPermission(false),
    );
  }, [permission, requestPermission]);

  useEffect(() => {
    if (!permission?.granted) return;
    const view = camera.current;
    if (!view) return;
    void (active ? view.resumePreview() : view.pausePreview()).catch(() => {});
  }, [active, permission?.granted]);

  if (!permission?.granted) return <View style={[style, styles.blank]} testID={testID} />;
  return (
    <CameraView
      ref={camera}
      style={style}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ALL_FORMATS }}
      // No handler while paused: the reader stops until scanning resumes.
      onBarcodeScanned={active ? (result: BarcodeScanningResult) => latest.current.onScanned({ data: result.data }) : undefined}
      testID={testID}
    />
  );
}
