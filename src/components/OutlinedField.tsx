import { createContext, useCallback, useContext, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { motion } from '@/platform/motion';
import { inputRoundness } from '@/themes/theme';

// The text field of the app, drawn as the toolkit's Material 3 outlined field looks (its sizes,
// colours and gliding label) from React Native's own text input and views, without the
// toolkit's field and the animation library it brings: the first screens start lighter.

/** The height of a one-line field. */
const HEIGHT = 56;
/** With a label, the text starts this far down and the outline this far: the raised label sits on its line. */
const LABEL_SPACE = 8;
const OUTLINE_TOP = 6;
const PADDING = 16;
const TEXT_SIZE = 16;
const RAISED_SIZE = 12;
const ICON_SIZE = 24;
/** An icon stands this far from the edge; the text keeps off it by as much again past the icon. */
const ICON_OFFSET = 16;
const ICON_ROOM = ICON_SIZE + 2 * ICON_OFFSET;
const ICON_BUTTON = 40;
/** How far the label's background reaches past its text on each side, before it shrinks. */
const LABEL_BACKGROUND_REACH = 8;
/** The raised label's text stands 1 px left of the resting one, where the toolkit draws it. */
const RAISED_SHIFT_X = -1;
// The label rises as the toolkit's does, and falls a little faster.
const RAISE_MS = 180;
const LOWER_MS = 150;
const COLOUR_MS = 150;

const isWeb = Platform.OS === 'web';
// A browser needs the line height that goes with the size; a device finds it alone.
const lineHeightOf = (size: number) => (isWeb ? size * 1.2 : undefined);

const styles = StyleSheet.create({
  outline: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
  flat: { backgroundColor: 'transparent', borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  underline: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2, pointerEvents: 'none' },
  inputBox: { minHeight: HEIGHT, flexGrow: 1 },
  input: { margin: 0, flexGrow: 1, paddingHorizontal: PADDING, paddingVertical: 0, textAlign: 'left' },
  // The browser draws no focus ring of its own: the outline says where the focus is.
  webInput: { outline: 'none' } as TextStyle,
  labelLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden', pointerEvents: 'none' },
  // The label shrinks towards its left end as it rises.
  labelBox: {
    position: 'absolute',
    left: PADDING,
    right: LABEL_SPACE,
    top: LABEL_SPACE,
    height: HEIGHT - LABEL_SPACE,
    justifyContent: 'center',
    alignItems: 'flex-start',
    transformOrigin: 'left center',
  },
  labelChip: { maxWidth: '100%' },
  // A strip just thick enough, once raised, to hide the outline's line (2 px when focused) under the label.
  labelBackground: {
    position: 'absolute',
    top: '50%',
    marginTop: -1,
    height: 4,
    left: -LABEL_BACKGROUND_REACH,
    right: -LABEL_BACKGROUND_REACH,
  },
  affix: { position: 'absolute', left: PADDING, justifyContent: 'center', pointerEvents: 'none' },
  icon: { position: 'absolute', width: ICON_SIZE, height: ICON_SIZE, justifyContent: 'center', alignItems: 'center' },
  iconButton: {
    width: ICON_BUTTON,
    height: ICON_BUTTON,
    borderRadius: ICON_BUTTON / 2,
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'center',
  },
  ripple: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0.12 },
  error: { fontSize: 14, lineHeight: 20, paddingVertical: 4, paddingHorizontal: 12, textAlign: 'left' },
});

// Colour changes fade in a browser; a device shows them at once.
const colourFade = (isWeb
  ? { transitionProperty: 'color', transitionDuration: `${COLOUR_MS}ms` }
  : {}) as unknown as TextStyle;

type FieldState = { focused: boolean; disabled: boolean; focusInput: () => void };

const FieldStateContext = createContext<FieldState>({ focused: false, disabled: false, focusInput: () => undefined });

export type OutlinedFieldProps = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  /** Shown inside the empty field and raised onto its outline once it has the focus or a text. */
  label?: string;
  /** The label's size inside the field (a long label may be drawn smaller); raised it is 12. */
  labelFontSize?: number;
  /**
   * "outlined" by default; "flat" draws no outline nor fill, for a field inside a bar or a
   * card of its own (search and comment fields). A flat field has a hint, not a label.
   */
  look?: 'outlined' | 'flat';
  error?: boolean;
  disabled?: boolean;
  /** The colour inside the outline; the theme's background by default. */
  fill?: string;
  outlineColor?: string;
  activeOutlineColor?: string;
  /** A text before the input's own (a unit, a code), shown while the label is raised. */
  prefixText?: string;
  /** An icon (a `FieldIcon`) before the text. */
  left?: ReactNode;
  /** An icon (a `FieldIcon`) after the text. */
  right?: ReactNode;
  inputRef?: Ref<TextInput>;
  /** The box around the field. */
  style?: StyleProp<ViewStyle>;
  /** Added to the input's own text style. */
  inputStyle?: StyleProp<TextStyle>;
};

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * A text field drawn as the Material 3 outlined field: a 56 px box with a 1 px outline (2 px in
 * the active colour while focused or in error), and a label inside while it is empty that
 * glides onto the outline, smaller, once it has the focus or a text.
 */
export function OutlinedField({
  label,
  labelFontSize = TEXT_SIZE,
  look = 'outlined',
  error = false,
  disabled = false,
  fill,
  outlineColor,
  activeOutlineColor,
  prefixText,
  left,
  right,
  inputRef,
  style,
  inputStyle,
  placeholder,
  multiline = false,
  editable = true,
  value,
  defaultValue,
  onFocus,
  onBlur,
  onChangeText,
  testID,
  ...input
}: OutlinedFieldProps) {
  const { colors, fonts } = useTheme();
  const [focused, setFocused] = useState(false);
  const [typed, setTyped] = useState(defaultValue ?? '');
  const [affixWidth, setAffixWidth] = useState<number | null>(null);
  const own = useRef<TextInput | null>(null);
  const setInput = useCallback(
    (node: TextInput | null) => {
      own.current = node;
      assignRef(inputRef, node);
    },
    [inputRef],
  );
  const focusInput = useCallback(() => own.current?.focus(), []);

  const flat = look === 'flat';
  const labelled = !flat && !!label;
  const raised = focused || (value ?? typed) !== '';
  const emphasised = focused || error;

  const active = error ? colors.error : (activeOutlineColor ?? (disabled ? colors.onSurfaceDisabled : colors.primary));
  const outline = !disabled && outlineColor ? outlineColor : disabled ? colors.surfaceDisabled : colors.outline;
  const quiet = disabled ? colors.onSurfaceDisabled : colors.onSurfaceVariant;
  const labelColour = error ? colors.error : focused ? active : quiet;
  const background = fill ?? colors.background;
  const labelBackground = background === 'transparent' ? colors.background : background;

  const text: TextStyle = {
    ...fonts.bodyLarge,
    fontSize: TEXT_SIZE,
    lineHeight: lineHeightOf(TEXT_SIZE),
    color: disabled ? colors.onSurfaceDisabled : colors.onSurface,
  };
  const inputArea = labelled ? HEIGHT - LABEL_SPACE : HEIGHT;
  // Several lines start below the top as the toolkit lays them out.
  const lineGap = !multiline ? 0 : flat ? (Platform.OS === 'android' ? 15 : 23) : labelled ? 15 : 14;
  const iconTop = labelled ? (HEIGHT + OUTLINE_TOP - ICON_SIZE) / 2 : (HEIGHT - ICON_SIZE) / 2;
  const glide = raised ? RAISE_MS : LOWER_MS;

  const room: TextStyle = {};
  if (prefixText) room.paddingLeft = (affixWidth ?? ICON_SIZE) + 2 * ICON_OFFSET;
  if (left) Object.assign(room, { marginLeft: ICON_ROOM, paddingLeft: 0 });
  if (right) Object.assign(room, { marginRight: ICON_ROOM, paddingRight: 0 });

  const state = { focused, disabled, focusInput };

  return (
    <View style={[flat ? styles.flat : null, style]}>
      {flat ? null : (
        <View
          testID={testID ? `${testID}.outline` : undefined}
          style={[
            styles.outline,
            {
              top: labelled ? OUTLINE_TOP : 0,
              backgroundColor: background,
              borderRadius: inputRoundness,
              borderWidth: emphasised ? 2 : 1,
              borderColor: emphasised ? active : outline,
            },
          ]}
        />
      )}
      <View style={[styles.inputBox, labelled ? { paddingTop: LABEL_SPACE } : null]}>
        <TextInput
          {...input}
          ref={setInput}
          value={value}
          defaultValue={defaultValue}
          multiline={multiline}
          editable={!disabled && editable}
          // The hint waits under a label until the label has risen out of its way.
          placeholder={!labelled || raised ? placeholder : undefined}
          placeholderTextColor={quiet}
          selectionColor={active}
          cursorColor={active}
          underlineColorAndroid="transparent"
          onFocus={(event) => {
            if (disabled || !editable) return;
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            if (!editable) return;
            setFocused(false);
            onBlur?.(event);
          }}
          onChangeText={(next) => {
            if (disabled || !editable) return;
            if (value === undefined) setTyped(next);
            onChangeText?.(next);
          }}
          style={[
            styles.input,
            text,
            multiline ? { paddingVertical: lineGap } : { height: inputArea },
            { textAlignVertical: multiline ? 'top' : 'center' },
            isWeb ? styles.webInput : null,
            room,
            inputStyle,
          ]}
          testID={testID}
        />
      </View>
      {flat && error ? <View style={[styles.underline, { backgroundColor: colors.error }]} /> : null}
      {labelled ? (
        <View style={styles.labelLayer}>
          <motion.View
            style={styles.labelBox}
            translateX={raised ? RAISED_SHIFT_X : left ? ICON_ROOM - PADDING : 0}
            translateY={raised ? OUTLINE_TOP - (LABEL_SPACE + inputArea / 2) : 0}
            scale={raised ? RAISED_SIZE / labelFontSize : 1}
            durationMs={glide}
            testID={testID ? `${testID}.label.box` : undefined}
          >
            <View style={styles.labelChip}>
              {/* The field's fill behind the raised label hides the outline under it; at rest it would cut a long label's outline. */}
              <motion.View
                style={[styles.labelBackground, { backgroundColor: labelBackground }]}
                opacity={raised ? 1 : 0}
                durationMs={glide}
              />
              <Text
                numberOfLines={1}
                style={[
                  fonts.bodyLarge,
                  { fontSize: labelFontSize, lineHeight: lineHeightOf(labelFontSize), color: labelColour },
                  colourFade,
                ]}
                maxFontSizeMultiplier={input.maxFontSizeMultiplier}
                testID={testID ? `${testID}.label` : undefined}
              >
                {label}
              </Text>
            </View>
          </motion.View>
        </View>
      ) : null}
      {prefixText ? (
        <motion.View
          style={[styles.affix, { top: labelled ? LABEL_SPACE : 0, height: inputArea }]}
          opacity={raised ? 1 : 0}
          durationMs={glide}
          onLayout={(event: LayoutChangeEvent) => setAffixWidth(Math.round(event.nativeEvent.layout.width))}
        >
          <Text style={[text, { color: quiet }]} testID={testID ? `${testID}.prefix` : undefined}>
            {prefixText}
          </Text>
        </motion.View>
      ) : null}
      <FieldStateContext.Provider value={state}>
        {left ? <View style={[styles.icon, { left: ICON_OFFSET, top: iconTop }]}>{left}</View> : null}
        {right ? <View style={[styles.icon, { right: ICON_OFFSET, top: iconTop }]}>{right}</View> : null}
      </FieldStateContext.Provider>
    </View>
  );
}

type FieldIconProps = {
  /** Draws the icon at the size and in the colour given (24 px, the field's quiet colour). */
  icon: (props: { size: number; color: string }) => ReactNode;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * A round icon button inside a field (`left` or `right` of an `OutlinedField`). A press gives
 * the field the focus as well, as the toolkit's field icons do.
 */
export function FieldIcon({ icon, onPress, accessibilityLabel, testID }: FieldIconProps) {
  const { colors } = useTheme();
  const { focused, disabled, focusInput } = useContext(FieldStateContext);
  const color = disabled ? colors.onSurfaceDisabled : colors.onSurfaceVariant;
  return (
    <Pressable
      style={styles.iconButton}
      onPress={() => {
        if (!focused) focusInput();
        onPress?.();
      }}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={6}
      testID={testID}
    >
      {({ pressed }) => (
        <>
          {pressed ? <View style={[styles.ripple, { backgroundColor: color }]} /> : null}
          {icon({ size: ICON_SIZE, color })}
        </>
      )}
    </Pressable>
  );
}

/** The error under a field, in the theme's error colour. */
export function FieldError({ children, testID }: { children: ReactNode; testID?: string }) {
  const { colors, fonts } = useTheme();
  return (
    <Text style={[fonts.bodyMedium, styles.error, { color: colors.error }]} maxFontSizeMultiplier={1.5} testID={testID}>
      {children}
    </Text>
  );
}
