import { StyleSheet } from 'react-native';
import { BaseToast, InfoToast, type ToastConfig } from 'react-native-toast-message';

import { ralewayFace } from '@/themes/fonts';
import { colors } from '@/themes/theme';

const styles = StyleSheet.create({
  primary: { backgroundColor: colors.primary, borderLeftColor: colors.primary },
  primaryText: { color: colors.white, fontSize: 14, ...ralewayFace('400') },
  // The library's bold caption, in the app's face.
  infoText: { fontSize: 12, color: colors.black, ...ralewayFace('bold') },
  // The library's toast is one fixed height; a payment message runs to several lines and must read whole.
  grows: { height: undefined, minHeight: 60 },
  growsContent: { paddingVertical: 10 },
});

/** The app's toasts in its own font: plain, or white on the primary colour. */
export const toastConfig: ToastConfig = {
  info: (props) => (
    <InfoToast
      {...props}
      style={styles.grows}
      contentContainerStyle={styles.growsContent}
      text1Style={styles.infoText}
      text1NumberOfLines={6}
    />
  ),
  primary: (props) => <BaseToast {...props} style={styles.primary} text1Style={styles.primaryText} text1NumberOfLines={3} />,
};
