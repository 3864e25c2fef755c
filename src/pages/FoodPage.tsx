import { StyleSheet, View } from 'react-native';

import { TextTranslator } from '@/components/TextTranslator';
import type { Food } from '@/models/food';
import { textStyles } from '@/themes/theme';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export type FoodPageProps = {
  /** The dish as listed; the page composes a copy of its own. */
  food: Food;
  /** Opened from a dish row of the restaurant page. */
  fromRestaurant: boolean;
};

/** The dish page; for now it shows its title only. */
export function FoodPage(_props: FoodPageProps) {
  return (
    <View style={styles.page} testID="food.page">
      <TextTranslator text="Plat" style={textStyles.headline5} testID="food.title" />
    </View>
  );
}
