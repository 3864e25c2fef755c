/*
 * Turns a closed field into a list of choices shown in a dialog. Pressing the field opens the
 * dialog and waits; a press on an entry closes it with that entry's index, which travels back as
 * the dialog's result and on to the caller. The field keeps no choice of its own, so the caller
 * must store the index and pass it back for the new choice to show.
 */
import { useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useNavigator } from '@/app/PageStack';
import { TextTranslator } from '@/components/TextTranslator';
import { colors } from '@/themes/theme';
import { closeTop, showDialog } from '@/utils/overlays';

/**
 * The opening scroll position is computed from this height, so each entry has to be exactly this
 * tall.
 */
const ENTRY_HEIGHT = 48;

const styles = StyleSheet.create({
  list: { backgroundColor: colors.white, borderRadius: 10, width: 280, maxWidth: '100%', maxHeight: '80%', paddingVertical: 6 },
  entry: { height: ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 20 },
  chosen: { backgroundColor: colors.background },
});

type Props = {
  /** The texts of the choices, in their order. */
  labels: readonly string[];
  /** The chosen entry, or -1. */
  selectedIndex: number;
  /**
   * Receives a position in the labels. Picking the entry already chosen calls it too; closing the
   * list without a choice does not.
   */
  onSelect: (index: number) => void;
  /** What the closed drop-down shows. */
  children: ReactNode;
  /**
   * Styles the texts in the open list; the closed field's content comes styled from the caller.
   */
  entryStyle: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /**
   * Read out with the current choice on the closed field, and used alone as the name of the open
   * list.
   */
  accessibilityLabel: string;
  /** `<testID>` for the closed drop-down, `<testID>.list` and `<testID>.entry.<index>` once open. */
  testID: string;
};

/** A closed field showing the current choice; a tap lists the choices over the page, and one closes it. */
export function DropdownField({ labels, selectedIndex, onSelect, children, entryStyle, style, accessibilityLabel, testID }: Props) {
  const navigator = useNavigator();
  const open = async () => {
    // With no choices the press does nothing, in line with the disabled state announced below.
    if (labels.length === 0) return;
    // The list element is built at the press, so it carries the labels and the choice of that
    // moment.
    const index = await showDialog<number>(
      navigator,
      <DropdownList labels={labels} selectedIndex={selectedIndex} entryStyle={entryStyle} name={accessibilityLabel} testID={testID} />,
    );
    // Compared with undefined because index 0 is a valid choice that a plain truth test would
    // drop.
    if (index !== undefined) onSelect(index);
  };
  return (
    <Pressable
      style={style}
      onPress={() => void open()}
      accessibilityRole="button"
      accessibilityLabel={`${accessibilityLabel} : ${labels[selectedIndex] ?? ''}`}
      accessibilityState={{ disabled: labels.length === 0 }}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/**
 * Drawn inside the dialog, apart from the field, and reports back only through the value it closes
 * with.
 */
function DropdownList({
  labels,
  selectedIndex,
  entryStyle,
  name,
  testID,
}: Pick<Props, 'labels' | 'selectedIndex' | 'entryStyle' | 'testID'> & { name: string }) {
  const navigator = useNavigator();
  const scroll = useRef<ScrollView>(null);
  // Remembers that the opening scroll is done. A ref suffices, since nothing drawn depends on it
  // and changing it causes no extra render.
  const placed = useRef(false);
  // A long list opens on its chosen entry, two entries above it in view.
  const showChosen = () => {
    // Content size changes can come again later; without this check each one would pull the list
    // back from where the user had scrolled. With -1 there is no entry to show, and the list stays
    // at its top.
    if (placed.current || selectedIndex < 0) return;
    placed.current = true;
    // Entry 5 gives (5 - 2) * 48 = 144, which leaves entries 3 and 4 above it; entries 0 to 2 give
    // 0, as the position may not go negative.
    scroll.current?.scrollTo({ y: Math.max(0, selectedIndex - 2) * ENTRY_HEIGHT, animated: false });
  };
  // The scroll hangs on the content size event because the entries must be laid out before there
  // is anything to scroll to.
  return (
    <View style={styles.list} role="radiogroup" aria-label={name} testID={`${testID}.list`}>
      <ScrollView ref={scroll} onContentSizeChange={showChosen}>
        {labels.map((label, index) => (
          <Pressable
            key={index}
            style={[styles.entry, index === selectedIndex && styles.chosen]}
            onPress={() => closeTop(navigator, index)}
            role="radio"
            aria-checked={index === selectedIndex}
            accessibilityLabel={label}
            testID={`${testID}.entry.${index}`}
          >
            <TextTranslator text={label} style={entryStyle} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}
