/*
 * Draws a search screen from one SearchPageState object that the page creates for itself and keeps
 * while mounted. Typed text, refresh requests and the answer of the filter dialog go into that
 * object; its flags and grouped results come back out on the next render, which a change of its
 * version triggers. A render shows either a placeholder (prompt, spinner or no result) or the
 * grouped cards, not both. The object is opened once the page is mounted and closed when it goes.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, RefreshControl, SectionList, StyleSheet, View } from 'react-native';

import { useNavigator } from '@/app/PageStack';
import { AppBar, AppBarAction } from '@/components/AppBar';
import { SearchSettingDialog } from '@/app/dialogs';
import { FoodCard } from '@/components/FoodCard';
import { MenuCard } from '@/components/MenuCard';
import { RestaurantCard } from '@/components/RestaurantCard';
import { SearchBar } from '@/components/SearchBar';
import { TextTranslator } from '@/components/TextTranslator';
import type { ShownHit } from '@/pages/search-hits';
import { SearchPageState, type SearchApi } from '@/pages/search-state';
import { SettingContext } from '@/providers/SettingContext';
import { useReadStore } from '@/providers/StoreProvider';
import { Api } from '@/services/api';
import { colors } from '@/themes/theme';
import { AppLocalizations } from '@/utils/app-localizations';
import { showDialog } from '@/utils/overlays';
import { showToast } from '@/utils/toast';

/**
 * The search bar is positioned absolutely over the list, so the list content starts this far down.
 * With the bar at top 12, 68 points are left for its height and the gap below; a taller bar needs
 * a larger value here, or it covers the first group.
 */
const SEARCH_BAR_SPACE = 80;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  list: { paddingTop: SEARCH_BAR_SPACE, paddingBottom: 24, flexGrow: 1 },
  searchBar: { position: 'absolute', top: 12, left: 16, right: 16 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 30, minHeight: 200 },
  spinner: { padding: 24 },
  band: { backgroundColor: colors.primary, paddingVertical: 10, paddingHorizontal: 16, marginTop: 12, marginBottom: 8 },
  bandText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  card: { alignItems: 'center', marginVertical: 6 },
});

/** The device position handed to the search: [longitude, latitude]. */
export type SearchLocation = { coordinates: [number, number] | undefined };

export type SearchPageProps = {
  /** "all", "restaurant" or "food". */
  type: string;
  filters: Record<string, unknown>;
  location: SearchLocation;
  fromCategory: boolean;
  fromRestaurantHome: boolean;
  /** A client of the page's own; tests hand in a fake. */
  api?: SearchApi;
};

/**
 * A key without a translation gives an empty string, so callers can pass the result on as plain
 * text.
 */
const text = (key: string) => AppLocalizations.instance.translate(key) ?? '';

/**
 * Builds the list key and the test ID suffix: a dish with id 7 gives "food.7". The kind in front
 * keeps a restaurant and a dish with the same id apart, and a record without an id falls back to
 * its position in its section.
 */
function hitKey(each: ShownHit, index: number): string {
  const record = each.kind === 'restaurant' ? each.restaurant : each.kind === 'food' ? each.food : each.menu;
  return `${each.kind}.${record.id ?? index}`;
}

function HitCard({ each, index }: { each: ShownHit; index: number }) {
  const testID = `search.hit.${hitKey(each, index)}`;
  // Stays undefined unless a case below sets it, so a new kind of hit needs its own case;
  // otherwise just the empty wrapper would be drawn.
  let card;
  switch (each.kind) {
    case 'restaurant':
      card = <RestaurantCard restaurant={each.restaurant} compact={false} testID={testID} />;
      break;
    case 'food':
      card = <FoodCard food={each.food} compact={false} testID={testID} />;
      break;
    case 'menu':
      card = <MenuCard menu={each.menu} testID={testID} />;
      break;
  }
  return <View style={styles.card}>{card}</View>;
}

/** Searches restaurants, dishes and set menus as the user types, with the search filters. */
export function SearchPage({ type, filters, location, fromCategory, fromRestaurantHome, api }: SearchPageProps) {
  const navigator = useNavigator();
  const setting = useReadStore(SettingContext);
  // The initialiser runs for the first render and its object is then kept. Later changes to the
  // props or to the search range in the settings are therefore not picked up here.
  const [state] = useState(
    () =>
      new SearchPageState(
        { type, filters, range: setting.range, coordinates: location.coordinates },
        {
          api: api ?? new Api(),
          // Passed as a function so the language is read when the state asks for it, not fixed
          // when the page is created.
          language: () => setting.languageCode,
          onFailure: () => showToast(text('connection_error')),
        },
      ),
  );
  // The object keeps its identity while its contents change, so the version number is what tells
  // React to render again: a change that leaves the version as it was stays unseen. `subscribe` is
  // handed over detached from its object and has to work without `this`.
  useSyncExternalStore(state.subscribe, () => state.version);

  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  // The dialog starts from the filters and type held by the state rather than from the props, so
  // opening it again shows what was applied last. Its answer is handed on as it is, and
  // applyFilterDialog decides what it means.
  const openFilters = async () => {
    const answer = await showDialog(
      navigator,
      <SearchSettingDialog
        filters={state.filters}
        range={setting.range}
        type={state.type}
        fromCategory={fromCategory}
        fromRestaurantHome={fromRestaurantHome}
        isDiscover={false}
      />,
    );
    state.applyFilterDialog(answer);
  };

  // Groups are held back while the prompt or the spinner shows, so results of an earlier search
  // don't appear beneath them.
  const showGroups = !state.showsPrompt && !state.loading;
  // Turns pairs into the shape SectionList expects: ['Plats', [a, b]] becomes { name: 'Plats',
  // data: [a, b] }. The order of the groups is the one groupedResults yields.
  const sections = showGroups
    ? [...state.groupedResults].map(([name, hits]) => ({ name, data: hits }))
    : [];

  // The order of the tests matters: sections are also empty during the prompt and while loading,
  // so "no result" may be concluded only after both are ruled out. With at least one section this
  // stays null.
  let placeholder = null;
  if (state.showsPrompt) {
    placeholder = (
      <View style={styles.centred}>
        <TextTranslator text={text('start_by_typing_your_research')} textAlign="center" testID="search.prompt" />
      </View>
    );
  } else if (state.loading) {
    placeholder = (
      <View style={styles.spinner}>
        <ActivityIndicator color={colors.primary} size="large" accessibilityLabel="Chargement" testID="search.loading" />
      </View>
    );
  } else if (sections.length === 0) {
    placeholder = (
      <View style={styles.centred}>
        <TextTranslator text={text('no_result')} textAlign="center" testID="search.empty" />
      </View>
    );
  }

  // The placeholder is the header of the list instead of a replacement for it, which keeps
  // pull-to-refresh available when there are no results. The bar comes after the list so that it
  // is drawn on top.
  return (
    <View style={styles.page} testID="search.page">
      <AppBar
        title="Rechercher"
        testID="search.appbar"
        actions={
          <AppBarAction icon="refresh" label="Actualiser" onPress={() => void state.initSearch()} testID="search.appbar.refresh" />
        }
      />
      <View style={styles.body}>
        <SectionList
          sections={sections}
          keyExtractor={(each, index) => hitKey(each, index)}
          renderSectionHeader={({ section }) => (
            <View style={styles.band}>
              <TextTranslator text={section.name} style={styles.bandText} testID={`search.group.${section.name}`} />
            </View>
          )}
          renderItem={({ item, index }) => <HitCard each={item} index={index} />}
          stickySectionHeadersEnabled={false}
          ListHeaderComponent={placeholder}
          contentContainerStyle={styles.list}
          alwaysBounceVertical
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => void state.initSearch()} colors={[colors.primary]} />
          }
          testID="search.results"
        />
        <SearchBar
          hint={text('find_something')}
          onChanged={(value) => state.onChanged(value)}
          onFilters={() => void openFilters()}
          style={styles.searchBar}
          testID="search"
        />
      </View>
    </View>
  );
}
