import { StyleSheet, View } from 'react-native';

import { TextTranslator } from '@/components/TextTranslator';
import { textStyles } from '@/themes/theme';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** The device position handed to the search: [longitude, latitude]. */
export type SearchLocation = { coordinates: [number, number] | undefined };

export type SearchPageProps = {
  /** "all", "restaurant" or "food". */
  type: string;
  filters: Record<string, unknown>;
  location: SearchLocation;
  fromCategory: boolean;
  fromRestaurantHome: boolean;
};

/** The search page; for now it shows its title only. */
export function SearchPage(_props: SearchPageProps) {
  return (
    <View style={styles.page} testID="search.page">
      <TextTranslator text="Recherche" style={textStyles.headline5} testID="search.title" />
    </View>
  );
}
