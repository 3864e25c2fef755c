import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A code the camera read: its text. */
export type ScannedCode = { data: string };

export type QrScannerViewProps = {
  /** The back camera's picture runs and codes are read; false pauses both. */
  active: boolean;
  torch: boolean;
  /** Every code read while active; codes of every format the scanner knows. */
  onScanned: (code: ScannedCode) => void;
  /** The camera permission, once the view has asked for it. */
  onPermission: (granted: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A camera view that reads codes; it asks for the camera permission itself. */
export type QrScanner = {
  View: ComponentType<QrScannerViewProps>;
};
