import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { TextTranslator } from '@/components/TextTranslator';
import { RestaurantContext } from '@/providers/RestaurantContext';
import { useStore } from '@/providers/StoreProvider';
import { colors } from '@/themes/theme';

export const SEGMENT_BAND_HEIGHT = 75;
const SEGMENT_WIDTH = 150;
const SEGMENT_GAP = 8;
const SIDE = 25;

const styles = StyleSheet.create({
  band: { height: SEGMENT_BAND_HEIGHT, justifyContent: 'center', backgroundColor: colors.background },
  row: { flexDirection: 'row', paddingHorizontal: SIDE, paddingVertical: 5, gap: SEGMENT_GAP, alignItems: 'center' },
  segment: {
    width: SEGMENT_WIDTH,
    height: 45,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  selected: { backgroundColor: colors.primary },
  unselected: { backgroundColor: colors.white },
  text: { fontWeight: 'bold', textAlign: 'center' },
});

/** Brings a segment to the start of the bar. */
export type SegmentBarHandle = { bringToStart: (index: number) => void };

type Props = {
  onSegment: (index: number) => void;
  /** Tells the copies of the bar apart in test ids: "inline" keeps the plain ones. */
  where?: string;
};

/** The horizontal bar of the restaurant's sections, redrawn whenever their selection changes. */
export const SegmentBar = forwardRef<SegmentBarHandle, Props>(function SegmentBar({ onSegment, where = 'inline' }, ref) {
  const sections = useStore(RestaurantContext);
  const scroll = useRef<ScrollView>(null);
  const prefix = where === 'inline' ? 'restaurant.segments' : `restaurant.${where}.segments`;
  useEffect(() => {
    // A bar drawn anew (the pinned copy) opens on the selected segment.
    const selected = sections.foodTypeItems.findIndex((item) => item.isSelected);
    if (selected > 0) scroll.current?.scrollTo({ x: selected * (SEGMENT_WIDTH + SEGMENT_GAP), animated: false });
    // Only when the bar appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useImperativeHandle(ref, () => ({
    // Segments have one width, so the place of each is known without measuring.
    bringToStart: (index) => scroll.current?.scrollTo({ x: index * (SEGMENT_WIDTH + SEGMENT_GAP), animated: true }),
  }));
  return (
    <View style={styles.band}>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        testID={prefix}
      >
        <View style={styles.row} accessibilityRole="tablist">
        {sections.foodTypeItems.map((item, index) => (
          <Pressable
            key={`${index}.${item.name}`}
            style={[styles.segment, item.isSelected ? styles.selected : styles.unselected]}
            onPress={() => onSegment(index)}
            accessibilityRole="tab"
            accessibilityLabel={item.name ?? ''}
            accessibilityState={{ selected: item.isSelected }}
            aria-selected={item.isSelected}
            testID={`${prefix}.${index}`}
          >
            <TextTranslator
              text={item.name ?? ''}
              style={[styles.text, { color: item.isSelected ? colors.white : colors.primary }]}
              maxLines={2}
              overflow="ellipsis"
            />
          </Pressable>
        ))}
        </View>
      </ScrollView>
    </View>
  );
});
