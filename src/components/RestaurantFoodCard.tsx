import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNavigator } from '@/app/PageStack';
import { AttributeChip } from '@/components/AttributeChip';
import { NetworkImage } from '@/components/NetworkImage';
import { PhotoBand } from '@/components/PhotoBand';
import { QuantityBadge } from '@/components/QuantityBadge';
import { TextTranslator } from '@/components/TextTranslator';
import type { Food } from '@/models/food';
import { FoodPage } from '@/app/pages';
import { CartContext } from '@/providers/CartContext';
import { DataContext } from '@/providers/DataContext';
import { useReadStore, useStore } from '@/providers/StoreProvider';
import { colors } from '@/themes/theme';
import { itemPriceText } from '@/utils/food-display';
import { RouteUtil } from '@/utils/route-util';

const PHOTO_WIDTH = 95;
const PHOTO_HEIGHT = 100;
const MARGIN = 4;
const PADDING = 6;
const SIDE = 10;
const PRICE_WIDTH = 84;
const LINE = 18;

/** A card's height with its margins: every dish card has it, so a list knows where each one stands. */
export const RESTAURANT_FOOD_CARD_HEIGHT = PHOTO_HEIGHT + 2 * MARGIN;

// The description takes the lines that the name and the strip leave of the card's height.
const DESCRIPTION_LINES = { noStrip: 3, strip: 2, expandedStrip: 1 } as const;

const styles = StyleSheet.create({
  frame: { height: PHOTO_HEIGHT, marginVertical: MARGIN },
  card: { flexDirection: 'row', height: PHOTO_HEIGHT, backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
  photo: { width: PHOTO_WIDTH, height: PHOTO_HEIGHT },
  column: { flex: 1, paddingHorizontal: SIDE, paddingVertical: PADDING, overflow: 'hidden' },
  name: { fontWeight: 'bold', fontSize: 14, lineHeight: LINE },
  description: { fontSize: 14, lineHeight: LINE },
  right: { width: PRICE_WIDTH, alignItems: 'flex-end', justifyContent: 'space-between', padding: 8 },
  price: { fontWeight: 'bold', fontSize: 16 },
  // The strip lies over the card's column, beside its button rather than inside it.
  stripPlace: { position: 'absolute', left: PHOTO_WIDTH + SIDE, right: PRICE_WIDTH, bottom: PADDING },
  strip: { height: 20 },
  stripExpanded: { height: 46, paddingBottom: 20 },
  stripRow: { alignItems: 'center' },
});


/** The attributes, then the allergens, of a dish; a tap shows their labels for good. */
function AttributeStrip({ food, isExpanded, onExpand, testID }: { food: Food; isExpanded: boolean; onExpand: () => void; testID: string }) {
  // Redrawn with the home data store, though nothing of it is read here.
  useStore(DataContext);
  const chips = [...food.attributes, ...food.allergene];
  return (
    <Pressable
      style={[styles.strip, isExpanded && styles.stripExpanded]}
      onPress={onExpand}
      accessibilityRole="button"
      accessibilityLabel="Attributs"
      accessibilityState={{ expanded: isExpanded }}
      testID={testID}
    >
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stripRow}>
        {chips.map((attribute, index) => (
          <AttributeChip
            key={`${attribute.id}-${index}`}
            attribute={attribute}
            labelled={isExpanded}
            fade={false}
            testID={`${testID}.${index}`}
          />
        ))}
      </ScrollView>
    </Pressable>
  );
}

/** One dish of a restaurant page's section list; an available dish opens its page. */
export function RestaurantFoodCard({ food, testID = `restaurant.food.${food.id}` }: { food: Food; testID?: string }) {
  const navigator = useNavigator();
  const cart = useReadStore(CartContext);
  const [isExpanded, setExpanded] = useState(false);
  const hasStrip = food.attributes.length > 0;
  const price = itemPriceText(food, cart.withPrice);
  const open = () => {
    if (food.isAvailable !== true) return;
    RouteUtil.goTo(<FoodPage food={food} fromRestaurant />, navigator, 'food');
  };
  const lines = !hasStrip ? DESCRIPTION_LINES.noStrip : isExpanded ? DESCRIPTION_LINES.expandedStrip : DESCRIPTION_LINES.strip;
  // The card is named by the texts it shows, in the language it shows them.
  return (
    <View style={styles.frame}>
      <Pressable
        style={styles.card}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={food.name?.trim() || food.description?.trim() ? undefined : 'Plat'}
        accessibilityState={{ disabled: food.isAvailable !== true }}
        testID={testID}
      >
        <View style={styles.photo}>
          <NetworkImage uri={food.imageURL} width={PHOTO_WIDTH} height={PHOTO_HEIGHT} fade={false} testID={`${testID}.photo`} />
          <PhotoBand food={food} height={20} testID={`${testID}.band`} />
        </View>
        <View style={styles.column}>
          <TextTranslator text={food.name ?? ''} style={styles.name} maxLines={1} overflow="ellipsis" />
          <TextTranslator text={food.description ?? ''} style={styles.description} maxLines={lines} overflow="ellipsis" />
        </View>
        <View style={styles.right}>
          <Text style={styles.price} testID={`${testID}.price`}>
            {price}
          </Text>
          <QuantityBadge item={food} testID={`${testID}.badge`} />
        </View>
      </Pressable>
      {hasStrip ? (
        <View style={styles.stripPlace}>
          <AttributeStrip food={food} isExpanded={isExpanded} onExpand={() => setExpanded(true)} testID={`${testID}.attributes`} />
        </View>
      ) : null}
    </View>
  );
}
