import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useNavigator } from '@/app/PageStack';
import { QuantityBadge } from '@/components/QuantityBadge';
import { TextTranslator } from '@/components/TextTranslator';
import { Menu } from '@/models/menu';
import { DetailMenu } from '@/app/pages';
import { CartContext } from '@/providers/CartContext';
import { useStore } from '@/providers/StoreProvider';
import { colors } from '@/themes/theme';
import { leaderDots, menuPriceText, menuSectionLine } from '@/utils/food-display';
import { RouteUtil } from '@/utils/route-util';

const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: colors.white, borderRadius: 8, marginVertical: 4, padding: 12 },
  left: { flexShrink: 1 },
  name: { fontWeight: 'bold', fontSize: 18 },
  sections: { fontWeight: 'bold', fontSize: 14 },
  leader: { flex: 1, marginTop: 3, marginHorizontal: 6, height: 20 },
  dot: { position: 'absolute', top: 0, color: colors.black, fontWeight: 'bold' },
  measure: { position: 'absolute', opacity: 0, color: colors.black, fontWeight: 'bold' },
  right: { alignItems: 'flex-end' },
  price: { fontWeight: 'bold', fontSize: 20, color: colors.primary },
});

/** The dotted line between a set menu's name and its price. */
export function PointPainter({ testID }: { testID: string }) {
  const [width, setWidth] = useState(0);
  const [dotWidth, setDotWidth] = useState<number | null>(null);
  const dots = dotWidth === null ? [] : leaderDots(width, dotWidth);
  return (
    <View
      style={styles.leader}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      aria-hidden
      testID={testID}
    >
      {/* Lays one dot out to learn its width. */}
      <Text
        style={styles.measure}
        onLayout={(event: LayoutChangeEvent) => setDotWidth(event.nativeEvent.layout.width)}
        importantForAccessibility="no"
      >
        .
      </Text>
      {dots.map((x) => (
        <Text key={x} style={[styles.dot, { left: x }]} importantForAccessibility="no">
          .
        </Text>
      ))}
    </View>
  );
}

/** Gives the set menu the page's restaurant id, which the cart's origin rule compares. */
function attachRestaurant(menu: Menu, restaurant: string | undefined): void {
  if (restaurant !== undefined) menu.restaurant = restaurant;
}

type Props = {
  menu: Menu;
  /** The id of the restaurant whose page shows the card; the search page gives none. */
  restaurant?: string;
  testID?: string;
};

/** One set menu: its name, sections, a fixed price and how many the cart holds; a tap composes a copy. */
export function MenuCard({ menu, restaurant, testID = `menu.${menu.id}` }: Props) {
  const navigator = useNavigator();
  const cart = useStore(CartContext);
  attachRestaurant(menu, restaurant);
  const open = () => RouteUtil.goTo(<DetailMenu menu={Menu.clone(menu)} />, navigator);
  return (
    <Pressable
      style={styles.card}
      onPress={open}
      accessibilityRole="button"
      testID={testID}
    >
      {/* Named by the texts it shows, in the language it shows them. */}
      <View style={styles.left}>
        <TextTranslator text={menu.name ?? ''} style={styles.name} />
        <TextTranslator text={menuSectionLine(menu)} style={styles.sections} testID={`${testID}.sections`} />
      </View>
      <PointPainter testID={`${testID}.leader`} />
      <View style={styles.right}>
        <TextTranslator text={menuPriceText(menu, cart.withPrice)} style={styles.price} testID={`${testID}.price`} />
        <QuantityBadge item={menu} testID={`${testID}.badge`} />
      </View>
    </Pressable>
  );
}
