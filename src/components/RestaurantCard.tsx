/*
 * Draws one restaurant as a pressable card with name, description and logo, and lays a favourite
 * heart over it when someone is logged in. The card's size comes from the compact flag and the
 * screen width, and that height in turn limits the description's lines. The auth store feeds the
 * heart's visibility and fill, while the toggle hook runs the add or remove call and supplies the
 * loading state.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useNavigator } from '@/app/PageStack';
import { FavoriteButton } from '@/components/FavoriteButton';
import { NetworkImage } from '@/components/NetworkImage';
import { firstLetter, PlaceholderBackground } from '@/components/PlaceholderBackground';
import { TextTranslator } from '@/components/TextTranslator';
import { useFavoriteToggle } from '@/components/use-favorite-toggle';
import type { Restaurant } from '@/models/restaurants/restaurant';
import { RestaurantPage } from '@/app/pages';
import { AuthContext } from '@/providers/AuthContext';
import { readStore, useStore } from '@/providers/StoreProvider';
import { colors } from '@/themes/theme';
import {
  RESTAURANT_CARD_DESCRIPTION_LINE_HEIGHT,
  RESTAURANT_CARD_NAME_LINE_HEIGHT,
  RESTAURANT_CARD_NAME_MAX_LINES,
  restaurantDescriptionLines,
} from '@/utils/restaurant-card-rules';
import { RouteUtil } from '@/utils/route-util';

/**
 * The two line heights are the constants the card rules export, which the tests use to prove that
 * the texts fit. A literal here would break that link and could clip the name. The hidden overflow
 * on the card cuts the logo to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 12, overflow: 'hidden', flexDirection: 'row', elevation: 2 },
  text: { flex: 1, paddingHorizontal: 30, justifyContent: 'center', alignItems: 'flex-start', overflow: 'hidden' },
  name: { fontWeight: 'bold', fontSize: 20, lineHeight: RESTAURANT_CARD_NAME_LINE_HEIGHT },
  description: { fontSize: 16, lineHeight: RESTAURANT_CARD_DESCRIPTION_LINE_HEIGHT },
  logo: { width: 120, height: '100%' },
  heart: { position: 'absolute', top: 4, right: 4 },
});

type Props = {
  restaurant: Restaurant;
  /** The narrow card of the home lists. */
  compact: boolean;
  /**
   * Also the prefix for the name, description, logo and heart ids; by default it is built from the
   * restaurant's id, which keeps the cards of a list apart.
   */
  testID?: string;
};

/** One restaurant in a list, with its favourite heart; a touch opens its page. */
export function RestaurantCard({ restaurant, compact, testID = `restaurant.${restaurant.id}` }: Props) {
  const navigator = useNavigator();
  const { width: screenWidth } = useWindowDimensions();
  // Follows the account, so that the heart shows with the login and fills with the list.
  const auth = useStore(AuthContext);
  const user = auth.currentUser;
  // Membership is given as a function, so it reads the account's list at the moment it is asked
  // rather than at render. With no user the list counts as empty.
  const favorite = useFavoriteToggle(
    () => (auth.currentUser?.favoriteRestaurants ?? []).includes(restaurant.id ?? ''),
    {
      // The store is looked up when the change runs, not captured during render.
      add: () => readStore(AuthContext).addToFavoriteRestaurants(restaurant),
      remove: () => readStore(AuthContext).removeFromFavoriteRestaurants(restaurant),
    },
  );

  // On a screen 400 wide the full card is 350 by 100; the compact one is 300 by 120 on every
  // screen.
  const width = compact ? 300 : screenWidth - 50;
  // The pressable, the wrapper, the logo and the description's line limit all use this height, so
  // a new ratio changes how much text is shown.
  const height = width / (compact ? 2.5 : 3.5);
  // The page gets only the id and not the restaurant object; a missing id goes on as an empty
  // string.
  const open = () =>
    RouteUtil.goTo(<RestaurantPage restaurant={restaurant.id ?? ''} withPrice fromQrcode={false} />, navigator, 'restaurant');

  // The heart lies over the card, beside its pressable rather than inside it: a button
  // inside a button is not valid markup, and neither could be reached alone. The card is
  // named by the texts it shows, in the language it shows them.
  return (
    <View style={{ width, height }}>
      <Pressable
        style={[styles.card, { width, height }]}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={restaurant.name?.trim() || restaurant.description?.trim() ? undefined : 'Restaurant'}
        testID={testID}
      >
        <View style={styles.text}>
          <TextTranslator
            text={restaurant.name ?? ''}
            style={styles.name}
            maxLines={RESTAURANT_CARD_NAME_MAX_LINES}
            overflow="ellipsis"
            testID={`${testID}.name`}
          />
          <TextTranslator
            text={restaurant.description}
            style={styles.description}
            maxLines={restaurantDescriptionLines(height)}
            overflow="ellipsis"
            testID={`${testID}.description`}
          />
        </View>
        <View style={styles.logo}>
          <NetworkImage
            uri={restaurant.logo}
            width={120}
            height={height}
            fallback={<PlaceholderBackground letter={firstLetter(restaurant.name)} width={125} height={height} />}
            testID={`${testID}.logo`}
          />
        </View>
      </Pressable>
      {user ? (
        <View style={styles.heart}>
          <FavoriteButton
            filled={user.favoriteRestaurants.includes(restaurant.id ?? '')}
            isLoading={favorite.isLoading}
            onPress={() => void favorite.toggle()}
            testID={`${testID}.favorite`}
          />
        </View>
      ) : null}
    </View>
  );
}
