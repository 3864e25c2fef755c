import { StyleSheet } from 'react-native';
import { BaseToast, type ToastConfig } from 'react-native-toast-message';

import { colors } from '@/themes/theme';

const styles = StyleSheet.create({
  primary: { backgroundColor: colors.primary, borderLeftColor: colors.primary },
  primaryText: { color: colors.white, fontSize: 14, fontWeight: '400' },
});

/** The app's own toast look, beside the library's plain ones: white on the primary colour. */
export const toastConfig: ToastConfig = {
  primary: (props) => <BaseToast {...props} style={styles.primary} text1Style={styles.primaryText} text1NumberOfLines={3} />,
};
