import { StyleSheet, View } from 'react-native';

import { TextTranslator } from '@/components/TextTranslator';
import { textStyles } from '@/themes/theme';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** The QR code scanner; for now it shows its title only. */
export function QRCodeScanPage() {
  return (
    <View style={styles.page} testID="qrcode.page">
      <TextTranslator text="Scanner un QR code" style={textStyles.headline5} testID="qrcode.title" />
    </View>
  );
}
