/*
 * Fetches a restaurant's foods and set menus side by side, splits the foods into dishes and
 * drinks, and lists dishes, drinks, then menus. The same effect writes `withPrice` into the cart
 * store; the page subscribes to that store, so the bar at the foot follows both the price setting
 * and the total. The list waits for both requests to succeed.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DrinkCard } from '@/components/DrinkCard';
import { MenuCard } from '@/components/MenuCard';
import { OrderButton } from '@/components/OrderButton';
import { RestaurantFoodCard } from '@/components/RestaurantFoodCard';
import type { Food } from '@/models/food';
import type { Menu } from '@/models/menu';
import { CartContext } from '@/providers/CartContext';
import { readStore, useStore } from '@/providers/StoreProvider';
import { Api } from '@/services/api';

// A restaurant's dishes, drinks and set menus drawn with the shared cards over the cart
// bar, for the browser tests, until the restaurant page opens the dish and set-menu pages.

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { padding: 12 },
});

/**
 * Held as one value, so the three lists appear in the same render and null alone means still
 * loading.
 */
type Listing = { dishes: Food[]; drinks: Food[]; menus: Menu[] };

/**
 * A food whose `type` is not an object, a bare id for example, counts as a dish.
 */
const isDrink = (food: Food) => typeof food.type === 'object' && food.type.tag === 'drink';

export function RestaurantProbePage({ id, withPrice }: { id: string; withPrice: boolean }) {
  // The hook redraws the page on cart changes; the effect below uses `readStore`, since hooks
  // cannot be called inside an effect.
  const cart = useStore(CartContext);
  const [listing, setListing] = useState<Listing | null>(null);
  useEffect(() => {
    readStore(CartContext).withPrice = withPrice;
    const api = new Api();
    void Promise.all([api.getFoods('fr', { filters: { restaurant: id } }), api.getMenus('fr', id)]).then(([foods, menus]) =>
      setListing({ dishes: foods.filter((food) => !isDrink(food)), drinks: foods.filter(isDrink), menus }),
    );
  }, [id, withPrice]);
  return (
    <View style={styles.page} testID="probe.restaurant">
      {listing === null ? (
        <Text>Chargement...</Text>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {listing.dishes.map((food) => (
            <RestaurantFoodCard key={food.id} food={food} />
          ))}
          {listing.drinks.map((food) => (
            <DrinkCard key={food.id} food={food} />
          ))}
          {listing.menus.map((menu) => (
            <MenuCard key={menu.id} menu={menu} restaurant={id} />
          ))}
        </ScrollView>
      )}
      <OrderButton totalPrice={cart.totalPrice} inSheet={false} withPrice={cart.withPrice} />
    </View>
  );
}
