import { StyleSheet, View } from 'react-native';

import { TextTranslator } from '@/components/TextTranslator';
import { textStyles } from '@/themes/theme';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export type OrderPageProps = {
  /** Prices are shown: the page adds the total to pay and passes the flag to its cart lines. */
  withPrice: boolean;
};

/** The order page; for now it shows its title only. */
export function OrderPage(_props: OrderPageProps) {
  return (
    <View style={styles.page} testID="order.page">
      <TextTranslator text="Commande" style={textStyles.headline5} testID="order.title" />
    </View>
  );
}
