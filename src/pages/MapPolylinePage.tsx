import { StyleSheet, View } from 'react-native';

import { TextTranslator } from '@/components/TextTranslator';
import type { Restaurant } from '@/models/restaurants/restaurant';
import { textStyles } from '@/themes/theme';
import type { LatLng } from '@/utils/lat-lng';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export type MapPolylinePageProps = {
  /** The user's position when the page was opened. */
  origin: LatLng;
  restaurant: Restaurant;
  /** The restaurant's position. */
  destination: LatLng;
};

/** The route map; for now it shows its title only. */
export function MapPolylinePage(_props: MapPolylinePageProps) {
  return (
    <View style={styles.page} testID="route.page">
      <TextTranslator text="Itinéraire" style={textStyles.headline5} testID="route.title" />
    </View>
  );
}
