import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useNavigator } from '@/app/PageStack';
import { AttributeChip } from '@/components/AttributeChip';
import { AddToBagDialog } from '@/components/dialogs/AddToBagDialog';
import { confirmRemovalFromCart } from '@/components/dialogs/ConfirmationDialog';
import { FavoriteButton } from '@/components/FavoriteButton';
import { NetworkImage } from '@/components/NetworkImage';
import { PhotoBand } from '@/components/PhotoBand';
import { firstLetter, PlaceholderBackground } from '@/components/PlaceholderBackground';
import { TextTranslator } from '@/components/TextTranslator';
import { FontAwesome } from '@/components/icons';
import { useFavoriteToggle } from '@/components/use-favorite-toggle';
import type { Food } from '@/models/food';
import { FoodPage } from '@/app/pages';
import { AuthContext } from '@/providers/AuthContext';
import { CartContext } from '@/providers/CartContext';
import { readStore, useReadStore, useStore } from '@/providers/StoreProvider';
import { colors } from '@/themes/theme';
import { AppLocalizations } from '@/utils/app-localizations';
import { cartButtonFace } from '@/utils/food-card-rules';
import type { Navigator } from '@/utils/navigator';
import { showDialog } from '@/utils/overlays';
import { RouteUtil } from '@/utils/route-util';
import { showToast } from '@/utils/toast';

const MIXED_PRICING = 'Vous ne pouvez pas à la fois commander des articles sans prix et avec prix';

const PHOTO_WIDTH = 100;
const CART_BUTTON_SIZE = 36;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 12,
    overflow: 'hidden',
    maxWidth: '100%',
    elevation: 2,
  },
  frame: { maxWidth: '100%' },
  // The text takes what the photo leaves of the card.
  text: { flex: 1, paddingTop: 20, paddingHorizontal: 10, paddingBottom: 8, justifyContent: 'space-between' },
  name: { fontWeight: 'bold', fontSize: 18 },
  description: { fontSize: 16, color: colors.caption },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  photo: { width: PHOTO_WIDTH, marginLeft: 'auto', alignItems: 'center', justifyContent: 'center' },
  heart: { position: 'absolute', top: 4, right: 4 },
  cartButtonPlace: { height: CART_BUTTON_SIZE + 6 },
  cartButtonOver: { position: 'absolute', left: 10, bottom: 8 },
  cartButton: {
    width: CART_BUTTON_SIZE,
    height: CART_BUTTON_SIZE,
    borderRadius: CART_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.headline,
    marginTop: 6,
  },
  whiteCircle: {
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});

function openDish(food: Food, navigator: Navigator) {
  RouteUtil.goTo(<FoodPage food={food} fromRestaurant={false} />, navigator, 'food');
}

/** The card's one cart button: its face and action follow the cart at each of its changes. */
function CartButton({ food, testID }: { food: Food; testID: string }) {
  const navigator = useNavigator();
  const cart = useStore(CartContext);
  const face = cartButtonFace(food, cart);
  const texts = AppLocalizations.instance;

  const remove = async () => {
    if (cart.contains(food)) {
      // A confirmed removal ends here: the add dialog waits for a tap on the plus face.
      if (await confirmRemovalFromCart(navigator)) cart.removeAllFood(food);
      return;
    }
    // The face was drawn while the cart held the dish, which has left it since.
    if (cart.hasSameOriginAsInBag(food)) void showDialog(navigator, <AddToBagDialog food={food} />);
    else showToast(texts.translate('from_different_origin_not_allowed') ?? '');
  };

  const press = () => {
    if (face === 'popular' || face === 'add') openDish(food, navigator);
    else if (face === 'remove') void remove();
    else showToast(MIXED_PRICING);
  };

  const label = face === 'popular' ? 'Voir le plat' : face === 'add' ? 'Ajouter au panier' : 'Retirer du panier';
  return (
    <Pressable style={styles.cartButton} onPress={press} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      {face === 'popular' ? (
        <FontAwesome name="eye" size={22} color={colors.white} testID={`${testID}.eye`} />
      ) : (
        <View style={styles.whiteCircle}>
          <FontAwesome
            name={face === 'add' ? 'plus' : 'minus'}
            size={10}
            color={colors.black}
            testID={`${testID}.${face === 'add' ? 'plus' : 'minus'}`}
          />
        </View>
      )}
    </Pressable>
  );
}

type Props = {
  food: Food;
  /** The narrower card of the home rows. */
  compact: boolean;
  testID?: string;
};

/** One dish outside the restaurant page's sections: photo, icons, favourite heart and cart button. */
export function FoodCard({ food, compact, testID = `food.${food.id}` }: Props) {
  const navigator = useNavigator();
  const auth = useReadStore(AuthContext);
  // Taken once: a later login or another screen's change leaves a placed card as it is.
  const [isLogged] = useState(() => auth.currentUser !== null);
  const favorite = useFavoriteToggle(() => (auth.currentUser?.favoriteFoods ?? []).includes(food.id ?? ''), {
    add: () => readStore(AuthContext).addToFavoriteFoods(food),
    remove: () => readStore(AuthContext).removeFromFavoriteFoods(food),
  });

  const width = compact ? 300 : 400;
  const height = width / (compact ? 1.9 : 2.5);
  const letter = firstLetter(food.name);

  // The cart button and the heart lie over the card, beside its pressable rather than inside
  // it: a button inside a button is not valid markup, and neither could be reached alone.
  // The card is named by the texts it shows, in the language it shows them.
  return (
    <View style={[styles.frame, { width, height }]}>
      <Pressable
        style={[styles.card, { width, height }]}
        onPress={() => food.isAvailable === true && openDish(food, navigator)}
        accessibilityRole="button"
        accessibilityState={{ disabled: food.isAvailable !== true }}
        testID={testID}
      >
        <View style={styles.text}>
          <View>
            <TextTranslator text={food.name ?? ''} style={styles.name} maxLines={1} autoSize />
            <TextTranslator text={food.description ?? ''} style={styles.description} maxLines={1} autoSize />
            <View style={styles.chips}>
              {[...food.attributes, ...food.allergene].map((attribute, index) => (
                <AttributeChip key={`${attribute.id}-${index}`} attribute={attribute} testID={`${testID}.attribute.${index}`} />
              ))}
            </View>
          </View>
          <View style={styles.cartButtonPlace} />
        </View>
        <View style={[styles.photo, { height }]}>
          {/* A dish read without a photo has an empty address, which fails like a broken one: the band stays. */}
          <NetworkImage
            uri={food.imageURL}
            width={PHOTO_WIDTH}
            height={height}
            fallback={<PlaceholderBackground letter={letter} width={PHOTO_WIDTH} height={height} testID={`${testID}.placeholder`} />}
            testID={`${testID}.photo`}
          />
          <PhotoBand food={food} testID={`${testID}.band`} />
        </View>
      </Pressable>
      <View style={styles.cartButtonOver}>
        <CartButton food={food} testID={`${testID}.cart`} />
      </View>
      {isLogged ? (
        <View style={styles.heart}>
          <FavoriteButton
            filled={favorite.isFavorite}
            isLoading={favorite.isLoading}
            onPress={() => void favorite.toggle()}
            testID={`${testID}.favorite`}
          />
        </View>
      ) : null}
    </View>
  );
}
