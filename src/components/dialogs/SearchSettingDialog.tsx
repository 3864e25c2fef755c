/*
 * Lets the user set the filters of a search and answers them in one result. At opening,
 * openSearchSetting turns the props and the store's records into a single state object; each chip
 * replaces that state through a helper from search-setting, and searchSettingResult turns it into
 * the answer on confirm. The sections on show are worked out anew at every render, since they
 * depend on the search type chosen in the dialog. Range is the exception to waiting for confirm:
 * it reaches the settings store while the slider moves.
 */
import Slider from '@react-native-community/slider';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { useCloseDialog } from '@/components/dialogs/use-close-dialog';
import { NetworkImage } from '@/components/NetworkImage';
import { TextTranslator } from '@/components/TextTranslator';
import { MaterialIcons } from '@/components/icons';
import type { FoodAttribute, FoodCategory } from '@/models/food';
import type { FoodType } from '@/models/restaurants/restaurant';
import { DataContext } from '@/providers/DataContext';
import { SettingContext } from '@/providers/SettingContext';
import { readStore, useReadStore } from '@/providers/StoreProvider';
import { colors } from '@/themes/theme';
import { AppLocalizations } from '@/utils/app-localizations';
import {
  categoryName,
  chooseSection,
  chooseType,
  OPENING_FILTERS,
  openSearchSetting,
  rangeOfSlider,
  SEARCH_TYPES,
  searchSettingResult,
  searchSettingSections,
  toggleAttribute,
  toggleCategory,
  type SearchFilters,
  type SearchSettingState,
} from '@/utils/search-setting';

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 12, width: '100%', maxWidth: 480, padding: 16 },
  rangeLabel: { fontSize: 15, fontWeight: 'bold' },
  title: { fontSize: 20, fontWeight: 'bold', marginTop: 12, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  chip: { marginRight: 6, backgroundColor: colors.white, borderColor: colors.caption },
  chipSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { color: colors.black },
  chipTextSelected: { color: colors.white },
  rounded: { borderRadius: 999 },
  plainChip: { marginRight: 6 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  confirm: { backgroundColor: colors.primary, borderRadius: 20, paddingHorizontal: 20, paddingVertical: 10 },
  confirmText: { color: colors.white, fontWeight: '600' },
});

export type SearchSettingDialogProps = {
  /**
   * Keys the dialog does not handle come back in the answer, and the caller's object is left
   * unchanged.
   */
  filters: SearchFilters;
  /** Range in km at opening: the settings store's. */
  range: number;
  /** "all", "restaurant" or "food"; "" inside a restaurant. */
  type: string;
  /**
   * Together with type "food" this leaves the range as the single section.
   */
  fromCategory?: boolean;
  /**
   * Shows the opening filter, and the categories even when type is "all"; the type chips are
   * hidden.
   */
  fromMap?: boolean;
  /**
   * Hides the type chips, so the list's type stays as given.
   */
  fromRestaurantHome?: boolean;
  /**
   * Replaces range and types with the restaurant's sections and the attributes.
   */
  inRestaurant?: boolean;
  /** No caller sets it; it only hides the type chips. */
  isDiscover?: boolean;
  /**
   * Offered as chips inside a restaurant; with the default empty list just "Tous" is left in that
   * row.
   */
  restaurantFoodTypes?: readonly FoodType[];
  /**
   * Opening filter selected at the start; without it the answer carries 'Tous' unless another is
   * tapped.
   */
  shedule?: string;
};

/**
 * Looks the key up at each call, not once at module load, and gives '' for a missing text so that
 * labels are always strings.
 */
const text = (key: string) => AppLocalizations.instance.translate(key) ?? '';

type ChoiceChipProps = {
  /**
   * Usually a translating element, which is why the spoken label is passed separately as a plain
   * string.
   */
  label: ReactNode;
  accessibilityLabel: string;
  selected: boolean;
  /** "Tous" chips are fully rounded. */
  rounded?: boolean;
  /** Multiple-choice chips show a tick when selected. */
  ticked?: boolean;
  avatar?: ReactNode;
  onPress: () => void;
  testID: string;
};

/**
 * The colours follow selected, but the tick needs ticked as well: a single-choice chip shows its
 * state by colour alone. The accessibility state is set explicitly, and the tests read the
 * selection from it.
 */
function ChoiceChip({ label, accessibilityLabel, selected, rounded, ticked, avatar, onPress, testID }: ChoiceChipProps) {
  return (
    <Chip
      mode="outlined"
      selected={selected}
      showSelectedCheck={ticked === true}
      selectedColor={selected ? colors.white : colors.black}
      style={[styles.chip, selected && styles.chipSelected, rounded && styles.rounded]}
      textStyle={selected ? styles.chipTextSelected : styles.chipText}
      avatar={avatar}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected }}
      testID={testID}
    >
      {label}
    </Chip>
  );
}

/**
 * Keeps the chips on one line that scrolls sideways, so a long list does not make the dialog
 * taller.
 */
function ChipRow({ children }: { children: ReactNode }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {children}
    </ScrollView>
  );
}

/**
 * The fastfood icon is the fallback, at the same 18 by 18 size as the picture, so chips keep their
 * height.
 */
function AttributeIcon({ attribute }: { attribute: FoodAttribute }) {
  return (
    <NetworkImage
      uri={attribute.imageURL}
      width={18}
      height={18}
      contentFit="contain"
      fallback={<MaterialIcons name="fastfood" size={18} color={colors.headline} />}
      testID={`filter.attribute.${attribute.id}.icon`}
    />
  );
}

/**
 * The filter dialog of the searches: range, search type, categories or the restaurant's
 * sections, attributes and opening filter, as the mode allows. Confirming answers the seven
 * keys of `SearchSettingResult`; the range also goes to the settings store on every move.
 */
export function SearchSettingDialog({
  filters,
  range,
  type,
  fromCategory = false,
  fromMap = false,
  fromRestaurantHome = false,
  inRestaurant = false,
  isDiscover = false,
  restaurantFoodTypes = [],
  shedule,
}: SearchSettingDialogProps) {
  const close = useCloseDialog();
  const data = useReadStore(DataContext);
  // Both lists are fixed at mount. Selection is tested with includes, which compares objects by
  // reference, so the chips must be drawn from the very records that openSearchSetting received.
  const [categories] = useState<readonly FoodCategory[]>(() => data.foodCategories);
  const [attributes] = useState<readonly FoodAttribute[]>(() => data.foodAttributes);
  // The initialiser runs once, so later changes of the props do not reset what the user has
  // already picked.
  const [state, setState] = useState<SearchSettingState>(() =>
    openSearchSetting({ filters, range, type, shedule }, categories, attributes),
  );
  // Kept apart from state.range on purpose: feeding the rounded km back as the slider's value
  // would move the thumb during a drag. A range of 10 starts it at 0.1.
  const [sliderStart] = useState(range / 100);

  // Uses state.type, not the type prop, so tapping "food" after "restaurant" swaps the category
  // row for the attribute row at once.
  const shown = searchSettingSections({ fromCategory, fromMap, fromRestaurantHome, inRestaurant, isDiscover }, state.type);
  const update = setState;

  // Turns a position into whole km, for example 0.375 into 38, and gives the same number to the
  // store and to the label.
  const moveSlider = (position: number) => {
    const km = rangeOfSlider(position);
    // A plain write that tells nobody; the store is looked up here, not held.
    readStore(SettingContext).range = km;
    console.log(`${km} km`);
    // The updater form builds on the latest state, so quick successive moves cannot overwrite
    // another change with an older copy.
    update((current) => ({ ...current, range: km }));
  };

  // An undefined category stands for "Tous" and removes the category filter. The next state is
  // computed before setState, not in an updater, so that it can be logged; React may run an
  // updater more than once.
  const pickCategory = (category: FoodCategory | undefined) => {
    const next = toggleCategory(state, category);
    if (category) console.log(next.selectedCategories);
    setState(next);
  };

  // Works like pickCategory, with undefined for "Tous"; the toggled records stay in tap order, and
  // the answer keeps that order.
  const pickAttribute = (attribute: FoodAttribute | undefined) => {
    const next = toggleAttribute(state, attribute);
    if (attribute) console.log(next.selectedAttributes);
    setState(next);
  };

  // Builds a "Tous" chip for sections, categories or attributes. Callers pass selected as the
  // absence of the filter key, so { category: [] } leaves the chip unselected although nothing is
  // ticked.
  const all = (testID: string, selected: boolean, onPress: () => void) => (
    <ChoiceChip
      label={<TextTranslator text="Tous" />}
      accessibilityLabel="Tous"
      selected={selected}
      rounded
      onPress={onPress}
      testID={testID}
    />
  );

  // Hidden sections are not mounted, but their choices live in the state object and not in the
  // chips, so hiding a row does not by itself lose them. Records without an id use their index for
  // both key and test id. The confirm button closes with the state of the latest render; leaving
  // by another way never builds a result.
  return (
    <View style={styles.card} testID="filter.dialog">
      {shown.range ? (
        <>
          <Text style={styles.rangeLabel} testID="filter.range.label">
            {`Max distance : ${state.range} km`}
          </Text>
          <Slider
            minimumValue={0}
            maximumValue={1}
            value={sliderStart}
            onValueChange={moveSlider}
            minimumTrackTintColor={colors.primary}
            thumbTintColor={colors.primary}
            accessibilityLabel="Max distance"
            testID="filter.range.slider"
          />
        </>
      ) : null}

      {shown.types ? (
        <>
          <TextTranslator text={text('search_type')} style={styles.title} />
          <ChipRow>
            {SEARCH_TYPES.map((each) => (
              <ChoiceChip
                key={each}
                label={<TextTranslator text={text(each)} />}
                accessibilityLabel={text(each)}
                selected={state.type === each}
                onPress={() => update((current) => chooseType(current, each))}
                testID={`filter.type.${each}`}
              />
            ))}
          </ChipRow>
        </>
      ) : null}

      {shown.categories ? (
        <>
          <TextTranslator text={inRestaurant ? 'Types' : text('categories')} style={styles.title} />
          <ChipRow>
            {inRestaurant ? (
              <>
                {all('filter.section.all', !('type' in state.filters), () =>
                  update((current) => chooseSection(current, undefined)),
                )}
                {shown.categoryChips
                  ? restaurantFoodTypes.map((section, index) => (
                      <ChoiceChip
                        key={section.id ?? index}
                        label={<TextTranslator text={section.name ?? ''} />}
                        accessibilityLabel={section.name ?? ''}
                        selected={state.filters.type === section.name}
                        onPress={() => update((current) => chooseSection(current, section.name))}
                        testID={`filter.section.${section.id ?? index}`}
                      />
                    ))
                  : null}
              </>
            ) : shown.categoryAll ? (
              <>
                {all('filter.category.all', !('category' in state.filters), () => pickCategory(undefined))}
                {categories.map((category, index) => (
                  <ChoiceChip
                    key={category.id ?? index}
                    label={<TextTranslator text={categoryName(category.name)} />}
                    accessibilityLabel={categoryName(category.name)}
                    selected={state.selectedCategories.includes(category)}
                    ticked
                    onPress={() => pickCategory(category)}
                    testID={`filter.category.${category.id ?? index}`}
                  />
                ))}
              </>
            ) : null}
          </ChipRow>
        </>
      ) : null}

      {shown.attributes ? (
        <>
          <TextTranslator text={text('attributes')} style={styles.title} />
          <ChipRow>
            {all('filter.attribute.all', !('attributes' in state.filters), () => pickAttribute(undefined))}
            {attributes.map((attribute, index) => (
              <ChoiceChip
                key={attribute.id ?? index}
                // The icon as the chip's avatar: inside the label's text line it grows the chip.
                avatar={<AttributeIcon attribute={attribute} />}
                label={<TextTranslator text={attribute.locales ?? ''} />}
                accessibilityLabel={attribute.locales ?? ''}
                selected={state.selectedAttributes.includes(attribute)}
                ticked
                onPress={() => pickAttribute(attribute)}
                testID={`filter.attribute.${attribute.id ?? index}`}
              />
            ))}
          </ChipRow>
        </>
      ) : null}

      {shown.opening ? (
        <>
          <TextTranslator text="Horaires" style={styles.title} />
          <View style={styles.row}>
            {OPENING_FILTERS.map((each) => (
              <Chip
                key={each}
                selected={state.shedule === each}
                style={styles.plainChip}
                onPress={() => update((current) => ({ ...current, shedule: each }))}
                accessibilityLabel={each}
                accessibilityState={{ selected: state.shedule === each }}
                testID={`filter.opening.${each}`}
              >
                {each}
              </Chip>
            ))}
          </View>
        </>
      ) : null}

      <View style={styles.actions}>
        <Pressable
          style={styles.confirm}
          onPress={() => close(searchSettingResult(state))}
          accessibilityRole="button"
          accessibilityLabel={text('confirm')}
          testID="filter.confirm"
        >
          <TextTranslator text={text('confirm')} style={styles.confirmText} />
        </Pressable>
      </View>
    </View>
  );
}
