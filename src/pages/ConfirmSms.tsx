import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ChoosePayement, HomePage, Summary } from '@/app/pages';
import { useNavigator, useRoute } from '@/app/PageStack';
import { CodeField } from '@/components/CodeField';
import { MainButton } from '@/components/MainButton';
import { PageAppBar } from '@/components/PageAppBar';
import { TextTranslator } from '@/components/TextTranslator';
import { settings } from '@/constants/settings';
import type { Restaurant } from '@/models/restaurants/restaurant';
import { AuthContext } from '@/providers/AuthContext';
import { CartContext } from '@/providers/CartContext';
import { CommandContext } from '@/providers/CommandContext';
import { MenuContext } from '@/providers/MenuContext';
import { useReadStore } from '@/providers/StoreProvider';
import { ApiError, backendMessage } from '@/services/api';
import { clearPlacedOrder, defaultOrderSendDeps, orderFailureText, placeOrder, type OrderSendDeps } from '@/services/order-send';
import { colors } from '@/themes/theme';
import { logPersonal, logTrace } from '@/utils/log-trace';
import { takeawayOrder } from '@/utils/order-request';
import { RouteUtil, RoutingMethod } from '@/utils/route-util';
import { checkOrderCode, CODE_VALIDITY_MS } from '@/utils/sms-code';
import { showToast } from '@/utils/toast';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  column: { alignItems: 'center', paddingBottom: 40 },
  gap: { height: 150 },
  label: { fontWeight: 'bold', fontSize: 18, color: colors.black, marginBottom: 16 },
  button: { marginTop: 24, width: 250 },
  resend: { marginTop: 16, padding: 8 },
  resendText: { color: colors.primary, fontSize: 16 },
});

export type ConfirmSmsProps = {
  /** Sign-up mode (confirm the account's number) rather than order mode. */
  verifyPhone: boolean;
  /** Verification mode: the number and password typed at sign-up, to log in once confirmed. */
  phoneNumber?: string | null;
  password?: string | null;
  /** Order mode: the code the backend answered to the code request. */
  expectedCode?: string | null;
  /** Order mode: the customer of the details page ("name", "address", "phoneNumber", "email"). */
  customer?: Record<string, unknown> | null;
  /** Order mode: a delivery goes on to the payment choice; a takeaway is sent from here. */
  isDelivery: boolean;
  restaurant?: Restaurant | null;
  deps?: ConfirmSmsDeps;
};

export type ConfirmSmsDeps = OrderSendDeps & {
  /** The code accepted in order mode whatever was sent; empty accepts none. */
  masterCode: string;
  now: () => number;
};

const defaultDeps: ConfirmSmsDeps = { ...defaultOrderSendDeps, masterCode: settings.smsMasterCode, now: () => Date.now() };

const EXPIRED = 'Le code SMS a expiré. Veuillez renvoyer le code de vérification pour réessayer.';
const INVALID = 'Invalide sms code';
const UNKNOWN_ERROR = 'Une erreur est se reproduise';
const ORDER_TIMED_OUT = 'Votre délai de confirmation est épuisé. Veuillez renvoyer votre code de confirmation.';

/** The reason the backend gave for a refused confirmation, or the error's own text. */
function failureMessage(error: unknown): string | undefined {
  if (error instanceof ApiError) return backendMessage(error);
  return error instanceof Error ? error.message : undefined;
}

/**
 * The four-digit code received by SMS: it confirms a new account's number (verification
 * mode) or an order (order mode, checked here against the code the backend answered).
 */
export function ConfirmSms({
  verifyPhone,
  phoneNumber,
  password,
  expectedCode,
  customer,
  isDelivery,
  restaurant,
  deps = defaultDeps,
}: ConfirmSmsProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const auth = useReadStore(AuthContext);
  const cart = useReadStore(CartContext);
  const command = useReadStore(CommandContext);
  const menu = useReadStore(MenuContext);
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  const [expiresAt] = useState(() => deps.now() + CODE_VALIDITY_MS);
  // A code entered again, or the button tapped, while a request runs is let go: an order is sent once.
  const busy = useRef(false);

  const verify = async (typed: string) => {
    try {
      await auth.confirmPhoneNumber(typed);
      await auth.login(phoneNumber ?? '', password ?? '');
      RouteUtil.goTo(<HomePage />, navigator, 'home', { method: RoutingMethod.atTop });
    } catch (error) {
      const message = failureMessage(error);
      console.log(message);
      if (message === 'session expired') showToast(EXPIRED);
      else if (message === 'Invalid confirmation code') showToast(INVALID);
      else showToast(UNKNOWN_ERROR);
    }
  };

  const sendTakeaway = async () => {
    try {
      const placed = await placeOrder(
        (pushToken) => takeawayOrder({ cart, command, userId: auth.currentUser?.id, pushToken }, restaurant, customer),
        deps,
      );
      clearPlacedOrder({ command, cart, menu });
      showToast('Votre commande a été bien reçu.');
      RouteUtil.goTo(<Summary command={placed} fromHistory={false} />, navigator, 'confirmEmail');
    } catch (error) {
      console.log(`${logTrace()} ${String(error)}`);
      showToast(orderFailureText(error));
    }
  };

  const submit = async (typed: string) => {
    if (busy.current) return;
    logPersonal(phoneNumber);
    if (!verifyPhone) {
      const outcome = checkOrderCode(typed, { expectedCode, masterCode: deps.masterCode, expiresAt, now: deps.now() });
      if (outcome === 'expired') return showToast(ORDER_TIMED_OUT);
      if (outcome === 'invalid') return showToast(INVALID);
      if (isDelivery) {
        // The fourth digit and a tap landing together would open the payment choice twice.
        if (route && navigator.currentPage !== route) return;
        if (restaurant) RouteUtil.goTo(<ChoosePayement restaurant={restaurant} />, navigator, 'choosePayement');
        return;
      }
    }
    busy.current = true;
    setLoading(true);
    try {
      await (verifyPhone ? verify(typed) : sendTakeaway());
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  const validate = () => {
    if (code === '') return showToast('Entrer votre code', 'primary');
    void submit(code);
  };

  return (
    <View style={styles.page} testID="confirmSms.page">
      <PageAppBar title={verifyPhone ? 'Vérification sms' : 'confirmation de commande'} screen="confirmSms" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={styles.gap} />
        <TextTranslator text="Code de validation sms" style={styles.label} />
        <CodeField value={code} onChange={setCode} onCompleted={(full) => void submit(full)} testID="confirmSms.code" />
        <MainButton label="Valider" loading={loading} onPress={validate} style={styles.button} testID="confirmSms.validate" />
        {verifyPhone ? (
          <Pressable
            style={styles.resend}
            onPress={() => {}}
            accessibilityRole="button"
            accessibilityLabel="Renvoyer sms"
            testID="confirmSms.resend"
          >
            <TextTranslator text="Renvoyer sms" style={styles.resendText} />
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}
