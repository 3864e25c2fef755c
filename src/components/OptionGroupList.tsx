/*
 * Draws option groups as accordions and turns taps on their choices into calls on the owner's
 * actions. No pick is stored here: the rows read the picks from the group and choice objects, call
 * an action, then ask the list to redraw so that the new state is read. The list passes one bundle
 * of props down through the group to its rows, and the group's maximum decides which kind of row
 * it gets. The list also notes where its groups are laid out, so that an opened one can be
 * reported with its position.
 */
import { Fragment, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Divider, List } from 'react-native-paper';

import { useNavigator } from '@/app/PageStack';
import { PhotoViewPage } from '@/app/pages';
import { NetworkImage } from '@/components/NetworkImage';
import { TextTranslator } from '@/components/TextTranslator';
import { MaterialIcons } from '@/components/icons';
import type { ItemsOption, Option } from '@/models/food';
import { OptionContext } from '@/providers/OptionContext';
import { useStore } from '@/providers/StoreProvider';
import { colors } from '@/themes/theme';
import { RouteUtil } from '@/utils/route-util';

const styles = StyleSheet.create({
  accordion: { backgroundColor: colors.white, paddingVertical: 4 },
  header: { alignItems: 'center' },
  headerLine: { textAlign: 'center' },
  title: { fontWeight: 'bold', fontSize: 16, color: colors.black },
  obligatory: { fontWeight: 'bold', fontSize: 15, color: colors.primary },
  optional: { fontWeight: 'bold', fontSize: 15, color: colors.black },
  limit: { fontWeight: 'bold', color: colors.black },
  rows: { paddingLeft: 25, paddingBottom: 8, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, marginTop: 15, paddingRight: 8 },
  name: { flex: 1, marginHorizontal: 10, fontSize: 15, color: colors.black },
  price: { fontWeight: 'bold', color: colors.black, marginRight: 8 },
  quantity: { fontSize: 20, marginHorizontal: 4, minWidth: 14, textAlign: 'center' },
  controls: { flexDirection: 'row', alignItems: 'center' },
});

/** What the owner of the picks does on each control; the list redraws itself afterwards. */
export type ChoiceActions = {
  /** A tap on a single-choice row (`viaMark` false) or on its mark. */
  pickSingle(group: Option, choice: ItemsOption, viaMark: boolean): void;
  /** The add-circle of a choice not picked, or the plus of a picked one. */
  add(group: Option, choice: ItemsOption): void;
  /**
   * The minus of a picked choice. The row neither lowers the quantity nor drops the choice itself;
   * it reads both from the objects again on the next draw.
   */
  remove(group: Option, choice: ItemsOption): void;
};

type ListProps = {
  /**
   * The picks held by a group must be the very objects in its `items`, since the rows compare them
   * by reference.
   */
  groups: readonly Option[];
  /**
   * An action must have made its change by the time it returns, because the redraw is asked for
   * right after it and nothing is awaited.
   */
  actions: ChoiceActions;
  /** The extra price shown for a choice; "" for none. */
  priceOf: (choice: ItemsOption) => string;
  /**
   * Side of the square picture; half of it becomes the corner radius, so 50 gives a radius of 25
   * and a round picture.
   */
  pictureSize: number;
  /** False hides the selection controls; a single-choice row still picks. */
  controls?: boolean;
  /** A tap on an open group's body, beside its controls, closes the group. */
  closeOnBodyTap?: boolean;
  /** Told where an opened group starts, from the top of the list, to bring it into view. */
  onOpened?: (y: number) => void;
  /**
   * Start of the test ids: with "options", the second group has "options.1.header" and
   * "options.1.choices", and its third choice is "options.1.2".
   */
  testID: string;
};

/**
 * What the list hands down unchanged, with its redraw added. `onOpened` is left out because a
 * group gets a version without an argument, already bound to its own position.
 */
type Shared = Omit<ListProps, 'groups' | 'onOpened'> & { redraw: () => void };

/**
 * Both kinds of row take these same props, which lets a group choose the component first and fill
 * it in one place.
 */
type RowProps = Shared & { group: Option; choice: ItemsOption; rowTestID: string };

/**
 * The picture is a press area of its own inside the row. The innermost one takes the tap, so
 * opening the photo does not also pick the choice.
 */
function ChoicePicture({ choice, size, testID }: { choice: ItemsOption; size: number; testID: string }) {
  const navigator = useNavigator();
  // The tag and the photo page get an empty text when there is no address; the small picture gets
  // the raw value and draws its own fallback.
  const url = choice.imageUrl ?? '';
  return (
    <Pressable
      onPress={() => RouteUtil.goTo(<PhotoViewPage tag={`tag:${url}`} imageUrl={url} />, navigator)}
      accessibilityRole="button"
      accessibilityLabel={`Photo de ${choice.name}`}
      testID={`${testID}.photo`}
    >
      <NetworkImage
        uri={choice.imageUrl}
        width={size}
        height={size}
        style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}
        testID={`${testID}.image`}
      />
    </Pressable>
  );
}

/**
 * A row of a group where one choice replaces another. The row and its mark are separate press
 * areas, so a tap on the mark calls the action once, with `viaMark` true.
 */
function SingleChoiceRow({ group, choice, actions, priceOf, pictureSize, controls = true, redraw, rowTestID }: RowProps) {
  // Compared by reference: a copy of the choice with the same id would not show as chosen.
  const chosen = group.itemOptionSelected === choice;
  const pick = (viaMark: boolean) => {
    actions.pickSingle(group, choice, viaMark);
    redraw();
  };
  return (
    <Pressable onPress={() => pick(false)} style={styles.row} accessibilityLabel={choice.name} testID={rowTestID}>
      <ChoicePicture choice={choice} size={pictureSize} testID={rowTestID} />
      <Text style={styles.name}>{choice.name}</Text>
      <Text style={styles.price} testID={`${rowTestID}.price`}>
        {priceOf(choice)}
      </Text>
      {controls ? (
        <Pressable
          onPress={() => pick(true)}
          accessibilityRole="radio"
          accessibilityState={{ checked: chosen }}
          aria-checked={chosen}
          accessibilityLabel={`Choisir ${choice.name}`}
          testID={`${rowTestID}.mark`}
        >
          <MaterialIcons
            name={chosen ? 'radio-button-checked' : 'add-circle'}
            size={25}
            color={chosen ? colors.primary : colors.caption}
          />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * The row is a plain view, unlike the single-choice one: a tap on its name or price picks nothing
 * and reaches the group's body, which may close on it.
 */
function MultipleChoiceRow({ group, choice, actions, priceOf, pictureSize, controls = true, redraw, rowTestID }: RowProps) {
  // Plus and minus make this store notify; the quantity shown follows it.
  useStore(OptionContext);
  // Being in the list, not having a quantity above zero, decides between the minus, quantity and
  // plus controls and the lone grey add-circle.
  const picked = group.selectedItems.includes(choice);
  const add = () => {
    actions.add(group, choice);
    redraw();
  };
  const remove = () => {
    actions.remove(group, choice);
    redraw();
  };
  return (
    <View style={styles.row} testID={rowTestID}>
      <ChoicePicture choice={choice} size={pictureSize} testID={rowTestID} />
      <Text style={styles.name}>{choice.name}</Text>
      <Text style={styles.price} testID={`${rowTestID}.price`}>
        {priceOf(choice)}
      </Text>
      {!controls ? null : picked ? (
        <View style={styles.controls}>
          <Pressable onPress={remove} accessibilityRole="button" accessibilityLabel={`Retirer ${choice.name}`} testID={`${rowTestID}.remove`}>
            <MaterialIcons name="remove-circle" size={25} color={colors.primary} />
          </Pressable>
          <Text style={styles.quantity} testID={`${rowTestID}.quantity`}>
            {choice.quantity}
          </Text>
          <Pressable onPress={add} accessibilityRole="button" accessibilityLabel={`Ajouter ${choice.name}`} testID={`${rowTestID}.add`}>
            <MaterialIcons name="add-circle" size={25} color={colors.primary} />
          </Pressable>
        </View>
      ) : (
        <Pressable onPress={add} accessibilityRole="button" accessibilityLabel={`Ajouter ${choice.name}`} testID={`${rowTestID}.add`}>
          <MaterialIcons name="add-circle" size={25} color={colors.caption} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * A missing title or maximum is drawn as empty text, and an `isObligatory` that is not set reads
 * as optional.
 */
function GroupHeader({ group }: { group: Option }) {
  return (
    <View style={styles.header}>
      {/* One line of text, so that the space before the bracket stays (a browser drops it between boxes). */}
      <Text style={styles.headerLine}>
        <TextTranslator text={group.title ?? ''} style={styles.title} />
        <TextTranslator
          text={group.isObligatory ? ' (Obligatoire)' : ' (Facultatif)'}
          style={group.isObligatory ? styles.obligatory : styles.optional}
        />
      </Text>
      <TextTranslator text={`Choisissez-en jusqu'à ${group.maxOptions ?? ''}`} style={styles.limit} />
    </View>
  );
}

type GroupProps = Shared & { group: Option; index: number; onOpened?: () => void };

/**
 * Holds whether the panel is open; that state belongs to this component, so the list's redraws
 * after a pick leave it alone.
 */
function OptionGroup(props: GroupProps) {
  const { group, index, closeOnBodyTap = false, onOpened, testID } = props;
  // Read on the first draw only: a later change of `isObligatory` neither opens nor closes the
  // panel. An unset value starts closed.
  const [expanded, setExpanded] = useState(group.isObligatory === true);
  // Exactly 1 gives single choice; 2, 3 or a missing maximum gives rows with quantities.
  const Row = group.maxOptions === 1 ? SingleChoiceRow : MultipleChoiceRow;
  // `onOpened` is told on the way from closed to open, not on closing nor for a group that starts
  // open. The body unfolds below the header, so the group's own top is still right after it opens.
  const toggle = () => {
    if (!expanded) onOpened?.();
    setExpanded(!expanded);
  };
  const rows = group.items.map((choice, c) => (
    <Row key={choice.id ?? c} {...props} choice={choice} rowTestID={`${testID}.${index}.${c}`} />
  ));
  return (
    <List.Accordion
      title={<GroupHeader group={group} />}
      expanded={expanded}
      onPress={toggle}
      style={styles.accordion}
      right={() => (
        <MaterialIcons name={expanded ? 'keyboard-arrow-down' : 'keyboard-arrow-right'} size={28} color={colors.caption} />
      )}
      // The whole header, so that what is read out is what is shown.
      accessibilityLabel={`${group.title ?? ''}${group.isObligatory ? ' (Obligatoire)' : ' (Facultatif)'} Choisissez-en jusqu'à ${group.maxOptions ?? ''}`}
      testID={`${testID}.${index}.header`}
    >
      {closeOnBodyTap ? (
        <Pressable
          onPress={() => setExpanded(false)}
          style={styles.rows}
          // A tap area around the choices' own controls, not a control: the header closes it too.
          accessible={false}
          focusable={false}
          testID={`${testID}.${index}.choices`}
        >
          {rows}
        </Pressable>
      ) : (
        <View style={styles.rows} testID={`${testID}.${index}.choices`}>
          {rows}
        </View>
      )}
    </List.Accordion>
  );
}

/**
 * Option groups as collapsible panels, obligatory ones open: one choice per group of
 * maximum 1, otherwise several with quantities. The owner's actions decide what a tap does.
 */
export function OptionGroupList({ groups, onOpened, ...shared }: ListProps) {
  // The number itself is not read; setting a new one is what makes the list draw again after
  // objects were changed in place.
  const [, setVersion] = useState(0);
  // Counts from the latest value, so two calls before a draw still end in a new number.
  const redraw = () => setVersion((n) => n + 1);
  // One map for the life of the list, kept in state but changed in place: noting a position must
  // not cause a draw.
  const [tops] = useState(() => new Map<number, number>());
  // The wrapping view of a group is a direct child of the list's view, so its `y` counts from the
  // top of the list. A group opened before its layout is known reports 0.
  return (
    <View testID={shared.testID}>
      <Divider />
      {groups.map((group, index) => (
        <Fragment key={group.id ?? index}>
          {index > 0 ? <Divider /> : null}
          <View onLayout={(event: LayoutChangeEvent) => tops.set(index, event.nativeEvent.layout.y)}>
            <OptionGroup
              {...shared}
              redraw={redraw}
              group={group}
              index={index}
              onOpened={onOpened && (() => onOpened(tops.get(index) ?? 0))}
            />
          </View>
        </Fragment>
      ))}
    </View>
  );
}
