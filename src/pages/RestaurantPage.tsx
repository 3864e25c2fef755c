import { StyleSheet, View } from 'react-native';

import { TextTranslator } from '@/components/TextTranslator';
import { textStyles } from '@/themes/theme';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export type RestaurantPageProps = {
  /** Identifier of the restaurant to show. */
  restaurant: string;
  /** The cart's prices are shown. */
  withPrice: boolean;
  /** Opened from a scanned QR code. */
  fromQrcode: boolean;
};

/** The restaurant page; for now it shows its title only. */
export function RestaurantPage(_props: RestaurantPageProps) {
  return (
    <View style={styles.page} testID="restaurant.page">
      <TextTranslator text="Restaurant" style={textStyles.headline5} testID="restaurant.title" />
    </View>
  );
}
