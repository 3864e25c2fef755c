/*
 * Shows search results under a floating input bar, without doing any matching itself. Typed text
 * goes up through a callback, and the text, loading flag and hits come back as props that decide
 * between a prompt, a spinner, an empty notice and the list. Only the field's own content and the
 * pull-to-refresh flag are kept locally.
 */
import { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { FoodCard } from '@/components/FoodCard';
import { TextFormFieldTranslator } from '@/components/TextFormFieldTranslator';
import { TextTranslator } from '@/components/TextTranslator';
import { FontAwesome, MaterialIcons } from '@/components/icons';
import type { Food } from '@/models/food';
import { colors } from '@/themes/theme';
import { AppLocalizations } from '@/utils/app-localizations';

/**
 * The bar is positioned absolutely and takes no room in the layout, so the content's top padding
 * of 90 is what keeps the first row clear of it. Change the bar's height or its top of 20 together
 * with that padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingTop: 90, paddingHorizontal: 20, paddingBottom: 40 },
  bar: {
    position: 'absolute',
    top: 20,
    left: 20,
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 50,
    backgroundColor: 'rgba(255,255,255,0.8)',
    paddingLeft: 16,
    paddingRight: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  field: { flex: 1 },
  filter: { padding: 10 },
  notice: { textAlign: 'center', color: colors.headline, fontSize: 16, marginTop: 20 },
  spinner: { marginTop: 20 },
  gap: { height: 10 },
});

type Props = {
  searchText: string;
  searchLoading: boolean;
  hits: readonly Food[];
  onChanged: (text: string) => void;
  /** Pulling the list down works the hits out again. */
  onRefresh: () => void;
  onFilter: () => void;
};

/**
 * A key without a translation gives an empty string, so the texts below are always strings.
 */
const translate = (key: string) => AppLocalizations.instance.translate(key) ?? '';

/** The search among the restaurant's loaded dishes: a floating search bar over the hits. */
export function RestaurantSearchView({ searchText, searchLoading, hits, onChanged, onRefresh, onFilter }: Props) {
  // The field starts empty each time the view opens; the last hits stay until the text changes.
  const [field, setField] = useState('');
  const [refreshing, setRefreshing] = useState(false);

  // The order of the tests matters. No text wins over everything, then loading wins over an empty
  // result, so "no result" never appears while a search is still running. With hits to show there
  // is no header.
  const header =
    searchText === '' ? (
      <TextTranslator text={translate('start_by_typing_your_research')} style={styles.notice} testID="restaurant.search.start" />
    ) : searchLoading ? (
      <ActivityIndicator color={colors.primary} style={styles.spinner} testID="restaurant.search.loading" />
    ) : hits.length === 0 ? (
      <TextTranslator text={translate('no_result')} style={styles.notice} testID="restaurant.search.empty" />
    ) : null;

  // Hits are held back while searchText is empty, even if the owner still has some. During loading
  // they stay listed under the spinner. The index is part of the key so that a dish found twice
  // stays unique: id 7 at places 0 and 3 gives "7.0" and "7.3".
  return (
    <View style={styles.page} testID="restaurant.search.view">
      <FlatList
        data={searchText === '' ? [] : hits}
        keyExtractor={(food, index) => `${food.id}.${index}`}
        contentContainerStyle={styles.content}
        ListHeaderComponent={header}
        renderItem={({ item }) => (
          <View>
            <FoodCard food={item} compact={false} testID={`restaurant.search.hit.${item.id}`} />
            <View style={styles.gap} />
          </View>
        )}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              setRefreshing(true);
              onRefresh();
              setRefreshing(false);
            }}
            colors={[colors.primary]}
          />
        }
        keyboardShouldPersistTaps="handled"
        initialNumToRender={8}
        windowSize={5}
        testID="restaurant.search.list"
      />
      <View style={styles.bar}>
        <MaterialIcons name="search" size={22} color={colors.headline} />
        <View style={styles.field}>
          <TextFormFieldTranslator
            decoration={{ hintText: translate('find_something'), border: 'none' }}
            value={field}
            onChanged={(text) => {
              // The field keeps its own copy because searchText may still hold the previous search
              // when the view opens. From the first keystroke both get the same text, passed on
              // untrimmed.
              setField(text);
              onChanged(text);
            }}
            testID="restaurant.search.field"
          />
        </View>
        <Pressable style={styles.filter} onPress={onFilter} accessibilityRole="button" accessibilityLabel="Filtres" testID="restaurant.search.filter">
          <FontAwesome name="sliders" size={22} color={colors.headline} />
        </Pressable>
      </View>
    </View>
  );
}
