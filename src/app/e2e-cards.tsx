/*
 * Draws the shared cards on one scrolling page inside the bottom menu scaffold, with fixture JSON
 * turned into models when the module loads. The tests reach each part by its testID. The filter
 * button opens the search dialog on the surrounding page stack, and what the dialog answers is
 * written as JSON text at the end of the page. The page has to be mounted under a PageStack, as it
 * takes its navigator from there.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import blogJson from '../../fixtures/blog.json';
import foodJson from '../../fixtures/food.json';
import menuJson from '../../fixtures/menu-fixed-price.json';
import restaurantJson from '../../fixtures/restaurant.json';
import { useNavigator } from '@/app/PageStack';
import { BlogCard } from '@/components/BlogCard';
import { CategoryCard } from '@/components/CategoryCard';
import { SearchSettingDialog } from '@/app/dialogs';
import { DrinkCard } from '@/components/DrinkCard';
import { FoodCard } from '@/components/FoodCard';
import { MenuCard } from '@/components/MenuCard';
import { RestaurantCard } from '@/components/RestaurantCard';
import { RestaurantFoodCard } from '@/components/RestaurantFoodCard';
import { ScaffoldWithBottomMenu } from '@/components/ScaffoldWithBottomMenu';
import { SectionTitle } from '@/components/SectionTitle';
import { Blog } from '@/models/blog';
import { Food } from '@/models/food';
import { Menu } from '@/models/menu';
import { Restaurant } from '@/models/restaurants/restaurant';
import { DataContext } from '@/providers/DataContext';
import { SettingContext } from '@/providers/SettingContext';
import { readStore } from '@/providers/StoreProvider';
import { showDialog } from '@/utils/overlays';
import type { SearchSettingResult } from '@/utils/search-setting';

// A screen of the shared cards built from the fixtures, for the browser tests.

const styles = StyleSheet.create({
  list: { padding: 12, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  button: { alignSelf: 'flex-start', padding: 12, backgroundColor: '#2C4251', borderRadius: 8 },
  buttonText: { color: '#FFFFFF' },
});

/**
 * Parsed once per module load, so every mount of the page shares these instances.
 */
const restaurant = Restaurant.fromJson(restaurantJson);
const dish = Food.fromJson(foodJson);
/**
 * The later keys win over the spread: the drink keeps the dish's other fields but has its own id
 * and name, and no image address.
 */
const drink = Food.fromJson({ ...foodJson, _id: 'drink-1', name: 'Côtes du Rhône', imageURL: null });
const menu = Menu.fromJson(menuJson);
const blog = Blog.fromJson(blogJson);

export function CardsProbePage() {
  const navigator = useNavigator();
  const [result, setResult] = useState('');

  // Runs on each press. The dialog component is fetched the first time it opens, so its content
  // can appear later than the press.
  const openFilters = async () => {
    // Read at the press, so the check below sees the categories as they are then; a list that
    // already has entries is left alone.
    const data = readStore(DataContext);
    // The home screen fills the categories; this screen stands in for it.
    if (data.foodCategories.length === 0 && dish.category) data.foodCategories = [dish.category];
    // Waits for the dialog's answer before the result is written. The filters start empty, and the
    // range is the one the settings hold at this moment.
    const answer = await showDialog<SearchSettingResult>(
      navigator,
      <SearchSettingDialog filters={{}} range={readStore(SettingContext).range} type="restaurant" />,
    );
    // JSON.stringify(undefined) gives undefined, not text. With the null fallback a dialog closed
    // without an answer shows "null", which a test can tell from the empty string shown before the
    // first answer.
    setResult(JSON.stringify(answer ?? null));
  };

  // The category and blog cards get handlers that do nothing, so their onTap leads nowhere. The
  // first category card takes the dish's category picture if there is one, and the second is given
  // none.
  return (
    <ScaffoldWithBottomMenu
      body={
        <ScrollView contentContainerStyle={styles.list} testID="cards.page">
          <SectionTitle title="Restaurants" />
          <RestaurantCard restaurant={restaurant} compact testID="cards.restaurant" />
          <SectionTitle title="Plats" />
          <FoodCard food={dish} compact testID="cards.food" />
          <RestaurantFoodCard food={dish} testID="cards.restaurantFood" />
          <DrinkCard food={drink} testID="cards.drink" />
          <MenuCard menu={menu} restaurant={restaurant.id} testID="cards.menu" />
          <View style={styles.row}>
            <CategoryCard name="Poisson" imageURL={dish.category?.imageURL} onTap={() => {}} testID="cards.category" />
            <CategoryCard name="Diététique" onTap={() => {}} testID="cards.category.dietetic" />
          </View>
          <BlogCard blog={blog} onTap={() => {}} testID="cards.blog" />
          <Pressable
            style={styles.button}
            onPress={() => void openFilters()}
            accessibilityRole="button"
            accessibilityLabel="Filtres"
            testID="cards.filters"
          >
            <Text style={styles.buttonText}>Filtres</Text>
          </Pressable>
          <Text testID="cards.result">{result}</Text>
        </ScrollView>
      }
    />
  );
}
CardsProbePage.displayName = 'CardsProbePage';
