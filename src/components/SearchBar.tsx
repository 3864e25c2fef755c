import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TextFormFieldTranslator } from '@/components/TextFormFieldTranslator';
import { MaterialIcons } from '@/components/icons';
import { colors } from '@/themes/theme';

const styles = StyleSheet.create({
  bar: {
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.frosted,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  field: { flex: 1 },
  filters: { padding: 12 },
});

type Props = {
  /** The field's hint, a French text shown translated. */
  hint: string;
  onChanged: (text: string) => void;
  /** The sliders button: opens the search filters. */
  onFilters: () => void;
  /** Where the bar floats. */
  style?: StyleProp<ViewStyle>;
  /** Prefix of `<testID>.field` and `<testID>.filters`. */
  testID: string;
};

/** The rounded, slightly transparent bar over a list or a map: magnifier, text field and filters button. */
export function SearchBar({ hint, onChanged, onFilters, style, testID }: Props) {
  return (
    <View style={[styles.bar, style]}>
      <MaterialIcons name="search" size={24} color={colors.headline} />
      <View style={styles.field}>
        <TextFormFieldTranslator
          decoration={{ hintText: hint, border: 'none' }}
          onChanged={onChanged}
          textInputAction="search"
          testID={`${testID}.field`}
        />
      </View>
      <Pressable
        style={styles.filters}
        onPress={onFilters}
        accessibilityRole="button"
        accessibilityLabel="Filtres"
        testID={`${testID}.filters`}
      >
        <MaterialIcons name="tune" size={24} color={colors.primary} />
      </Pressable>
    </View>
  );
}
