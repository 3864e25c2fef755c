import { useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import { colors } from '@/themes/theme';
import { groupedCardNumber, maskedCardNumber, maskedSecurityCode } from '@/utils/payment-card-text';

const CARD_BLUE = '#1B447B';
const CHIP = '#D4AF37';
// A swipe this long, more across than down, turns the card over.
const SWIPE = 40;
const PLACEHOLDER_NUMBER = 'XXXX XXXX XXXX XXXX';

const styles = StyleSheet.create({
  card: { aspectRatio: 1.586, borderRadius: 14, backgroundColor: CARD_BLUE, padding: 18, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  front: { flex: 1 },
  chip: { width: 44, height: 32, borderRadius: 6, backgroundColor: CHIP },
  number: { marginTop: 22, fontSize: 21, letterSpacing: 2, color: colors.white, fontWeight: '600' },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', marginTop: 'auto' },
  label: { fontSize: 10, color: 'rgba(255,255,255,0.75)', letterSpacing: 1 },
  value: { fontSize: 15, color: colors.white, fontWeight: '600', marginTop: 2 },
  stripe: { height: 42, marginHorizontal: -18, marginTop: 6, backgroundColor: '#0B1A30' },
  signature: { flexDirection: 'row', alignItems: 'center', marginTop: 22 },
  signatureStrip: { flex: 1, height: 34, backgroundColor: '#E8E8E8' },
  cvv: { width: 64, height: 34, backgroundColor: colors.white, justifyContent: 'center', alignItems: 'center' },
  cvvText: { fontSize: 16, color: colors.black, fontStyle: 'italic', letterSpacing: 2 },
});

/** Turns the card over on a swipe across, and tells a tap from the click a browser reports when a swipe ends. */
function createSwipe(turn: () => void) {
  let swiped = false;
  const responder = PanResponder.create({
    onStartShouldSetPanResponderCapture: () => {
      swiped = false;
      return false;
    },
    onMoveShouldSetPanResponder: (_event, { dx, dy }) => Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy),
    onPanResponderGrant: () => {
      swiped = true;
    },
    onPanResponderRelease: (_event, { dx, dy }) => {
      if (Math.abs(dx) >= SWIPE && Math.abs(dx) > Math.abs(dy)) turn();
    },
  });
  return { handlers: responder.panHandlers, wasSwipe: () => swiped };
}

type Props = {
  cardNumber: string;
  /** "MM/YY" as the card prints it. */
  expiryDate: string;
  cardHolderName: string;
  cvvCode: string;
  onPress?: () => void;
  onLongPress?: () => void;
  testID: string;
};

/**
 * A saved card drawn as a card: its number masked between the first and last four
 * characters and its expiry on the front; a swipe across turns it to the back, where
 * the security code shows as stars. Only the masked forms are ever drawn.
 */
export function CreditCard({ cardNumber, expiryDate, cardHolderName, cvvCode, onPress, onLongPress, testID }: Props) {
  const [back, setBack] = useState(false);
  const masked = cardNumber === '' ? PLACEHOLDER_NUMBER : groupedCardNumber(maskedCardNumber(cardNumber));
  const [swipe] = useState(() => createSwipe(() => setBack((shown) => !shown)));
  const act = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') onPress?.();
    else if (event.nativeEvent.actionName === 'longpress') onLongPress?.();
    else if (event.nativeEvent.actionName === 'turn') setBack((shown) => !shown);
  };
  return (
    <View {...swipe.handlers}>
      <Pressable
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        onPress={() => {
          if (!swipe.wasSwipe()) onPress?.();
        }}
        onLongPress={() => {
          if (!swipe.wasSwipe()) onLongPress?.();
        }}
        accessibilityRole="button"
        // Named by what it shows, which is the masked number only.
        accessibilityActions={[{ name: 'activate' }, { name: 'longpress' }, { name: 'turn', label: 'Retourner la carte' }]}
        onAccessibilityAction={act}
        testID={testID}
      >
        {back ? (
          <View testID={`${testID}.back`}>
            <View style={styles.stripe} />
            <View style={styles.signature}>
              <View style={styles.signatureStrip} />
              <View style={styles.cvv}>
                <Text style={styles.cvvText} testID={`${testID}.cvv`}>
                  {maskedSecurityCode(cvvCode)}
                </Text>
              </View>
            </View>
          </View>
        ) : (
          <View style={styles.front} testID={`${testID}.front`}>
            <View style={styles.chip} />
            <Text style={styles.number} testID={`${testID}.number`}>
              {masked}
            </Text>
            <View style={styles.bottom}>
              <View>
                <Text style={styles.label}>CARD HOLDER</Text>
                <Text style={styles.value} numberOfLines={1}>
                  {cardHolderName}
                </Text>
              </View>
              <View>
                <Text style={styles.label}>MM/YY</Text>
                <Text style={styles.value}>{expiryDate}</Text>
              </View>
            </View>
          </View>
        )}
      </Pressable>
    </View>
  );
}
