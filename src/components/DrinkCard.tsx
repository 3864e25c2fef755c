/*
 * Shows one drink with its picture or an icon, its name, its price when it has one, and a quantity
 * badge. A press first compares the drink with what the cart already holds, and a conflict ends in
 * a toast instead of the drink's page. The cart is only read here; pressing the card adds nothing
 * to it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNavigator } from '@/app/PageStack';
import { NetworkImage } from '@/components/NetworkImage';
import { QuantityBadge } from '@/components/QuantityBadge';
import { TextTranslator } from '@/components/TextTranslator';
import { MaterialIcons } from '@/components/icons';
import type { Food } from '@/models/food';
import { FoodPage } from '@/app/pages';
import { CartContext } from '@/providers/CartContext';
import { useStore } from '@/providers/StoreProvider';
import { colors } from '@/themes/theme';
import { AppLocalizations } from '@/utils/app-localizations';
import { itemPriceText } from '@/utils/food-display';
import { RouteUtil } from '@/utils/route-util';
import { showToast } from '@/utils/toast';

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    marginVertical: 4,
    padding: 10,
    elevation: 2,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: colors.caption,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, justifyContent: 'center', marginLeft: 12 },
  name: { fontWeight: 'bold', fontSize: 20 },
  price: { color: colors.caption, fontSize: 18 },
});

/** One drink of a restaurant page; it checks the cart's rules before it opens the drink's page. */
export function DrinkCard({ food, testID = `restaurant.drink.${food.id}` }: { food: Food; testID?: string }) {
  const navigator = useNavigator();
  const cart = useStore(CartContext);
  // Runs the checks at the moment of the press, each one returning early, so navigation is reached
  // only when none has refused the drink.
  const open = () => {
    // An empty cart has no pricing or origin to conflict with, so any drink opens.
    if (cart.items.length > 0) {
      // Pricing is checked before origin: a drink that breaks both rules shows only the pricing
      // message.
      if (!cart.hasSamePricingAsInBag(food)) {
        // A message without a translation becomes an empty text, so the toast receives a string
        // either way.
        showToast(AppLocalizations.instance.translate('priceless_and_not_priceless_not_allowed') ?? '');
        return;
      }
      // Reached only when the pricing matches; a drink of another origin stays closed too.
      if (!cart.hasSameOriginAsInBag(food)) {
        showToast(AppLocalizations.instance.translate('from_different_origin_not_allowed') ?? '');
        return;
      }
    }
    RouteUtil.goTo(<FoodPage food={food} fromRestaurant={false} />, navigator, 'food');
  };
  // The price line depends on the amount being defined, not on its being above zero: an amount of
  // 0 still draws it, while a drink without a price leaves it out. Likewise, only an empty image
  // address chooses the icon; a picture that fails to load does not bring it back.
  return (
    <Pressable
      style={styles.card}
      onPress={open}
      accessibilityRole="button"
      testID={testID}
    >
      {/* Named by the texts it shows, in the language it shows them; the icon is decoration. */}
      {food.imageURL === '' ? (
        <MaterialIcons name="fastfood" size={32} color={colors.headline} aria-hidden testID={`${testID}.icon`} />
      ) : (
        <View style={styles.avatar}>
          {/* A picture that fails leaves the grey circle. */}
          <NetworkImage uri={food.imageURL} width={40} height={40} fallback={null} testID={`${testID}.photo`} />
        </View>
      )}
      <View style={styles.column}>
        <TextTranslator text={food.name ?? ''} style={styles.name} />
        {food.price?.amount !== undefined ? (
          <Text style={styles.price} testID={`${testID}.price`}>
            {itemPriceText(food, cart.withPrice)}
          </Text>
        ) : null}
      </View>
      <QuantityBadge item={food} testID={`${testID}.badge`} />
    </Pressable>
  );
}
