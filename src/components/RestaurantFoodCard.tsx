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

const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: colors.white, borderRadius: 8, marginVertical: 4, overflow: 'hidden' },
  photo: { width: 95, height: 100 },
  column: { flex: 1, paddingHorizontal: 10, paddingVertical: 6 },
  name: { fontWeight: 'bold' },
  right: { alignItems: 'flex-end', justifyContent: 'space-between', padding: 8 },
  price: { fontWeight: 'bold', fontSize: 16 },
  strip: { height: 20, marginTop: 4 },
  stripExpanded: { height: 46, paddingBottom: 20 },
  stripRow: { alignItems: 'center' },
});

/** The attributes, then the allergens, of a dish; a tap shows their labels for good. */
function AttributeStrip({ food, testID }: { food: Food; testID: string }) {
  // Redrawn with the home data store, though nothing of it is read here.
  useStore(DataContext);
  const [isExpanded, setExpanded] = useState(false);
  const chips = [...food.attributes, ...food.allergene];
  return (
    <Pressable
      style={[styles.strip, isExpanded && styles.stripExpanded]}
      onPress={() => setExpanded(true)}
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
  const open = () => {
    if (food.isAvailable !== true) return;
    RouteUtil.goTo(<FoodPage food={food} fromRestaurant />, navigator, 'food');
  };
  return (
    <Pressable
      style={styles.card}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={food.name ?? ''}
      accessibilityState={{ disabled: food.isAvailable !== true }}
      testID={testID}
    >
      <View style={styles.photo}>
        <NetworkImage uri={food.imageURL} width={95} height={100} testID={`${testID}.photo`} />
        <PhotoBand food={food} height={20} testID={`${testID}.band`} />
      </View>
      <View style={styles.column}>
        <TextTranslator text={food.name ?? ''} style={styles.name} />
        <TextTranslator text={food.description ?? ''} />
        {food.attributes.length > 0 ? <AttributeStrip food={food} testID={`${testID}.attributes`} /> : null}
      </View>
      <View style={styles.right}>
        <Text style={styles.price} testID={`${testID}.price`}>
          {itemPriceText(food, cart.withPrice)}
        </Text>
        <QuantityBadge item={food} testID={`${testID}.badge`} />
      </View>
    </Pressable>
  );
}
