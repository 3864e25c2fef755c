import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageAppBar } from '@/components/PageAppBar';
import { colors, textStyles } from '@/themes/theme';

export type CGVProps = {
  /** The bar's title, shown as given: "CGV", "Aide" or "A propos". */
  title: string;
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { margin: 15, color: colors.black, ...textStyles.body },
});

/** An information page: its title over the terms' text. */
export function CGV({ title }: CGVProps) {
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="cgv.page">
      <PageAppBar title={title} translateTitle={false} screen="cgv" />
      <View>
        <Text style={styles.body} testID="cgv.body">
          CGV
        </Text>
      </View>
    </SafeAreaView>
  );
}
