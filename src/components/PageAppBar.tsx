import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNavigator } from '@/app/PageStack';
import { TextTranslator } from '@/components/TextTranslator';
import { colors, textStyles } from '@/themes/theme';

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.primary },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { width: 48, alignItems: 'center', justifyContent: 'center' },
  back: { padding: 12 },
  title: { ...textStyles.headline5, color: colors.white, fontSize: 20, textAlign: 'center' },
  middle: { flex: 1, alignItems: 'center' },
});

type Props = {
  /** A French text, shown translated. */
  title: string;
  /** The page's test id prefix: `<screen>.appBar.back`. */
  screen: string;
  /** Drawn below the title row (tabs). */
  bottom?: ReactNode;
};

/**
 * The app bar of a page: its title centred on the primary colour and a back arrow that
 * acts as the system back does, so a page that decides on back decides here too.
 */
export function PageAppBar({ title, screen, bottom }: Props) {
  const navigator = useNavigator();
  return (
    <SafeAreaView edges={['top']} style={styles.bar}>
      <View style={styles.row}>
        <View style={styles.side}>
          <Pressable
            style={styles.back}
            onPress={() => void navigator.back()}
            accessibilityRole="button"
            accessibilityLabel="Retour"
            testID={`${screen}.appBar.back`}
          >
            <MaterialIcons name="arrow-back" size={24} color={colors.white} />
          </Pressable>
        </View>
        <View style={styles.middle}>
          <TextTranslator text={title} style={styles.title} testID={`${screen}.appBar.title`} />
        </View>
        <View style={styles.side} />
      </View>
      {bottom}
    </SafeAreaView>
  );
}
