import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { DrinkCard } from '@/components/DrinkCard';
import { MenuCard } from '@/components/MenuCard';
import { RESTAURANT_FOOD_CARD_HEIGHT, RestaurantFoodCard } from '@/components/RestaurantFoodCard';
import { TextTranslator } from '@/components/TextTranslator';
import { MaterialIcons } from '@/components/icons';
import type { Food } from '@/models/food';
import type { Menu } from '@/models/menu';
import { colors } from '@/themes/theme';
import type { MenuRow } from '@/utils/restaurant-menu';

/** A row of the restaurant page's list: the à la carte rows, or a set menu or a drink of the other tabs. */
export type RestaurantListRow =
  | MenuRow
  | { kind: 'menu'; key: string; menu: Menu; section: number }
  | { kind: 'drink'; key: string; food: Food; section: number };

// The à la carte rows have fixed heights, so that the list knows where every section starts
// before drawing it: a jump to a far section lands at once and exactly.
const TITLE_HEIGHT = 70;
const SECTION_NAME_HEIGHT = 34;
const EMPTY_HEIGHT = 96;

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16 },
  titleRow: { height: TITLE_HEIGHT, paddingTop: 20, overflow: 'hidden' },
  title: { fontSize: 22, lineHeight: 28, fontWeight: 'bold', color: colors.black },
  titleDivider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.caption, marginTop: 10 },
  sectionNameRow: { height: SECTION_NAME_HEIGHT, overflow: 'hidden' },
  sectionName: { fontSize: 18, lineHeight: 24, color: colors.black },
  empty: { height: EMPTY_HEIGHT, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  emptyLarge: { alignItems: 'center', paddingVertical: 10 },
  emptyText: { fontSize: 22, lineHeight: 28, color: colors.headline, textAlign: 'center' },
  space: { justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.caption },
  menu: { marginBottom: 25 },
});

/** The height of an à la carte row; the rows of the other tabs are measured. */
export function menuRowHeight(row: MenuRow): number {
  switch (row.kind) {
    case 'title':
      return TITLE_HEIGHT;
    case 'sectionName':
      return SECTION_NAME_HEIGHT;
    case 'food':
      return RESTAURANT_FOOD_CARD_HEIGHT;
    case 'empty':
      return EMPTY_HEIGHT;
    case 'space':
      return row.height;
  }
}

type Props = {
  row: RestaurantListRow;
  /** The restaurant's id, handed to the set-menu cards. */
  restaurant: string | undefined;
  /** The notices of the set-menu and drink tabs are larger, and not of a fixed height. */
  large: boolean;
};

/** One row; drawn again only when its own row changes, not when the list scrolls or its section is selected. */
export const RestaurantMenuRow = memo(function RestaurantMenuRow({ row, restaurant, large }: Props) {
  switch (row.kind) {
    case 'title':
      return (
        <View style={[styles.row, styles.titleRow]}>
          <TextTranslator text={row.text} style={styles.title} maxLines={1} overflow="ellipsis" testID={`restaurant.list.title.${row.key}`} />
          <View style={styles.titleDivider} />
        </View>
      );
    case 'sectionName':
      return (
        <View style={[styles.row, styles.sectionNameRow]}>
          <TextTranslator
            text={row.text}
            style={styles.sectionName}
            maxLines={1}
            overflow="ellipsis"
            testID={`restaurant.list.section.${row.section}`}
          />
        </View>
      );
    case 'food':
      return (
        <View style={styles.row}>
          <RestaurantFoodCard food={row.food} />
        </View>
      );
    case 'menu':
      return (
        <View style={[styles.row, styles.menu]}>
          <MenuCard menu={row.menu} restaurant={restaurant} />
        </View>
      );
    case 'drink':
      return (
        <View style={styles.row}>
          <DrinkCard food={row.food} />
        </View>
      );
    case 'empty':
      return (
        <View style={[styles.row, large ? styles.emptyLarge : styles.empty]} testID={`restaurant.list.empty.${row.key}`}>
          <MaterialIcons name="warning" size={large ? 40 : 20} color={colors.headline} />
          <TextTranslator text={row.text} style={styles.emptyText} maxLines={large ? undefined : 2} overflow="ellipsis" />
        </View>
      );
    case 'space':
      return (
        <View style={[styles.row, styles.space, { height: row.height }]}>
          {row.divider ? <View style={styles.divider} /> : null}
        </View>
      );
  }
});
