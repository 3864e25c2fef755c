import { StyleSheet, Text, View } from 'react-native';

import { TextTranslator } from '@/components/TextTranslator';
import { colors } from '@/themes/theme';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  disc: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  euro: { color: colors.white, fontWeight: 'bold' },
  word: { flex: 1, fontSize: 20, color: colors.black },
  amount: { fontSize: 20, color: colors.black },
  bold: { fontWeight: 'bold' },
});

type Props = {
  /** The price text at the right; none leaves the right empty. */
  amount: string | undefined;
  bold?: boolean;
  testID: string;
};

/** The price line of the dish and set-menu pages: a black disc with "€", the word "Prix" and the price. */
export function PriceLine({ amount, bold = false, testID }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.disc}>
        <Text style={styles.euro}>€</Text>
      </View>
      <TextTranslator text="Prix" style={[styles.word, bold && styles.bold]} />
      {amount !== undefined ? (
        <Text style={[styles.amount, bold && styles.bold]} testID={testID}>
          {amount}
        </Text>
      ) : null}
    </View>
  );
}
