/*
 * Loads one restaurant through the API and draws its menu as a plain list. An effect keyed on the
 * restaurant id runs the loader, puts the food types in the restaurant store, then turns the
 * loaded dishes into rows kept in state. Until rows are set the page shows a spinner, and a load
 * that fails or ends with a string sets none.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { RestaurantMenuRow, type RestaurantListRow } from '@/components/RestaurantMenuRow';
import { RestaurantContext } from '@/providers/RestaurantContext';
import { SettingContext } from '@/providers/SettingContext';
import { readStore } from '@/providers/StoreProvider';
import { Api } from '@/services/api';
import { AppLocalizations } from '@/utils/app-localizations';
import { loadRestaurant } from '@/utils/restaurant-loading';
import { alaCarteRows } from '@/utils/restaurant-menu';

// The restaurant page's à la carte rows in a FlatList left to its defaults, for the scroll
// benchmark: what a plain list of the same rows costs, beside the page's own list.

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

const translate = (key: string) => AppLocalizations.instance.translate(key) ?? '';

export function ListFloorPage({ restaurant }: { restaurant: string }) {
  const [rows, setRows] = useState<RestaurantListRow[] | null>(null);

  useEffect(() => {
    let live = true;
    loadRestaurant(new Api(), {
      id: restaurant,
      // A function, so the loader can ask for the language when it needs it; French when the
      // settings hold none.
      languageCode: () => readStore(SettingContext).languageCode ?? 'fr',
      fromQrcode: false,
      isLive: () => live,
    }).then(
      (result) => {
        // `live` turns false when the page closes or the id changes, so a late answer cannot put
        // one restaurant's rows under another's id.
        if (!live || typeof result === 'string') return;
        readStore(RestaurantContext).init(result.restaurant.foodTypes);
        setRows(
          alaCarteRows(result.restaurant.foodTypes, result.loadedFoodsByType, {
            alaCarte: translate('a_la_carte'),
            noFood: translate('no_food'),
          }),
        );
      },
      (error: unknown) => console.log(`the list's restaurant did not load: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [restaurant]);

  // Only null means loading: an empty array is truthy and draws an empty list.
  if (!rows) {
    return (
      <View style={styles.loading} testID="floor.loading">
        <ActivityIndicator />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <RestaurantMenuRow row={item} restaurant={restaurant} large={false} />}
        testID="floor.list"
      />
    </View>
  );
}
// Minified bundles keep no function names: "go to : /ListFloorPage" reads this.
ListFloorPage.displayName = 'ListFloorPage';
