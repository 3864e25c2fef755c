import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '@/themes/theme';

const styles = StyleSheet.create({
  field: { width: 250, height: 75, justifyContent: 'center' },
  boxes: { flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    width: 52,
    height: 60,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: colors.caption,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  current: { borderColor: colors.primary },
  digit: { fontSize: 26, fontWeight: 'bold', color: colors.black },
  // The real input lies over the boxes, invisible, so typing, pasting and the
  // keyboard's code suggestion all reach it.
  input: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.011, color: 'transparent', fontSize: 1 },
});

// Where the platform offers the code of an incoming SMS: Android's SMS autofill, the
// iOS and browser one-time-code suggestion.
const ONE_TIME_CODE = Platform.select({ android: 'sms-otp', default: 'one-time-code' } as const);

type Props = {
  value: string;
  onChange: (code: string) => void;
  /** Called when the last digit is entered. */
  onCompleted: (code: string) => void;
  length?: number;
  testID: string;
};

/** Digits only: a paste keeps its digits, cut to the code's length. */
export function codeDigits(text: string, length: number): string {
  return text.replace(/\D/g, '').slice(0, length);
}

/** A code of a few digits in boxes of one digit each; it takes the focus only when tapped. */
export function CodeField({ value, onChange, onCompleted, length = 4, testID }: Props) {
  const input = useRef<TextInput>(null);
  // The active box follows the input's real focus: before a tap nothing is typed anywhere.
  const [focused, setFocused] = useState(false);
  const change = (text: string) => {
    const code = codeDigits(text, length);
    onChange(code);
    if (code.length === length && code !== value) onCompleted(code);
  };
  return (
    <Pressable style={styles.field} onPress={() => input.current?.focus()} accessible={false}>
      <View style={styles.boxes} pointerEvents="none">
        {Array.from({ length }, (_, index) => (
          <View key={index} style={[styles.box, focused && index === value.length && styles.current]} testID={`${testID}.box.${index}`}>
            <Text style={styles.digit}>{value[index] ?? ''}</Text>
          </View>
        ))}
      </View>
      <TextInput
        ref={input}
        value={value}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete={ONE_TIME_CODE}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        caretHidden
        style={styles.input}
        accessibilityLabel="Code de validation sms"
        testID={testID}
      />
    </Pressable>
  );
}
