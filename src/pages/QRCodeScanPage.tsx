/*
 * Turns one scanned text into navigation. The camera view reports a code, a guard lets the first
 * one through and pauses the camera, and the parser splits it into restaurant, price flag,
 * language and language list. An invalid code resumes scanning; a valid one replaces the scanner
 * with the language list or the restaurant page, after fetching the menu language if the code
 * names one. The rest of the page is layers over the camera: a frame, a hint, a flash button and a
 * short notice when the permission is refused.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ListLang, RestaurantPage } from '@/app/pages';
import { useNavigator, useRoute } from '@/app/PageStack';
import { AppBar } from '@/components/AppBar';
import { dismissDialogProgress, showDialogProgress } from '@/components/dialogs/DialogProgress';
import { TextTranslator } from '@/components/TextTranslator';
import { MaterialIcons } from '@/components/icons';
import { settings } from '@/constants/settings';
import { qrScanner as deviceScanner, type QrScanner, type ScannedCode } from '@/platform/camera';
import { CartContext } from '@/providers/CartContext';
import { SettingContext } from '@/providers/SettingContext';
import { readStore, useReadStore } from '@/providers/StoreProvider';
import { colors } from '@/themes/theme';
import { AppLocalizations } from '@/utils/app-localizations';
import { logTrace } from '@/utils/log-trace';
import { parseRestaurantQrCode, scanAreaSize } from '@/utils/restaurant-qr-code';
import { RouteUtil, RoutingMethod } from '@/utils/route-util';
import { showToast } from '@/utils/toast';

/**
 * Drawn around the cutout, while the dim layer of 0.45 covers the whole camera picture. Outside
 * the square both add up: 0.69 × 0.55 lets about 38% of the picture through, against 55% inside
 * it.
 */
const OVERLAY = 'rgba(0,0,0,0.31)';
const CORNER_LENGTH = 30;
const CORNER_RADIUS = 10;
const CORNER_WIDTH = 6;

/**
 * The layers are absolutely positioned and share the body's area, so what lies on top is decided
 * by the order in the JSX. Each corner mark draws two borders of its box and rounds the angle
 * where they meet.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'stretch' },
  shade: { flex: 1, backgroundColor: OVERLAY },
  middle: { flexDirection: 'row' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  hint: { position: 'absolute', top: 200, left: 0, right: 0, paddingHorizontal: 16 },
  hintText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  flash: {
    position: 'absolute',
    top: 20,
    right: 20,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  snack: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    borderRadius: 4,
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
  },
  snackText: { color: colors.white, fontSize: 14 },
  corner: { position: 'absolute', width: CORNER_LENGTH, height: CORNER_LENGTH, borderColor: colors.primary },
  topLeft: { top: 0, left: 0, borderTopWidth: CORNER_WIDTH, borderLeftWidth: CORNER_WIDTH, borderTopLeftRadius: CORNER_RADIUS },
  topRight: { top: 0, right: 0, borderTopWidth: CORNER_WIDTH, borderRightWidth: CORNER_WIDTH, borderTopRightRadius: CORNER_RADIUS },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: CORNER_WIDTH, borderLeftWidth: CORNER_WIDTH, borderBottomLeftRadius: CORNER_RADIUS },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: CORNER_WIDTH, borderRightWidth: CORNER_WIDTH, borderBottomRightRadius: CORNER_RADIUS },
});

/**
 * A key without a translation becomes an empty string, so toasts and the hint get a string in any
 * case.
 */
const text = (key: string) => AppLocalizations.instance.translate(key) ?? '';

/** The darkened frame around the square the code should be held in, with its corner marks. */
function ScanArea({ side }: { side: number }) {
  // Two flexible shades above and below a row of fixed height centre the square vertically, and
  // the two beside it do so horizontally. Touches pass through the whole frame.
  return (
    <View style={styles.overlay} pointerEvents="none" testID="qrcode.area">
      <View style={styles.shade} />
      <View style={[styles.middle, { height: side }]}>
        <View style={styles.shade} />
        <View style={{ width: side, height: side }} testID="qrcode.area.cutout">
          <View style={[styles.corner, styles.topLeft]} />
          <View style={[styles.corner, styles.topRight]} />
          <View style={[styles.corner, styles.bottomLeft]} />
          <View style={[styles.corner, styles.bottomRight]} />
        </View>
        <View style={styles.shade} />
      </View>
      <View style={styles.shade} />
    </View>
  );
}

const SNACK_MS = 4000;

/** A snack bar at the foot of the page for a few seconds. */
function SnackBar({ message, onGone }: { message: string; onGone: () => void }) {
  // The timer restarts whenever onGone changes identity, so the caller has to pass a stable
  // function. The cleanup stops it from firing after the notice or the page is gone.
  useEffect(() => {
    const timer = setTimeout(onGone, SNACK_MS);
    return () => clearTimeout(timer);
  }, [onGone]);
  return (
    <View style={styles.snack} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="qrcode.refused">
      <Text style={styles.snackText}>{message}</Text>
    </View>
  );
}

export type QRCodeScanPageProps = {
  /** The camera with its code reader; tests hand in a fake. */
  scanner?: QrScanner;
};

/** Scans a restaurant's QR code and opens its menu, its language list first when the code offers one. */
export function QRCodeScanPage({ scanner = deviceScanner }: QRCodeScanPageProps) {
  const navigator = useNavigator();
  // The page's own entry in the stack, kept to find out after a wait whether this page is still
  // the current one.
  const route = useRoute();
  const setting = useReadStore(SettingContext);
  const { width, height } = useWindowDimensions();
  const [active, setActive] = useState(true);
  const [flashOn, setFlashOn] = useState(false);
  const [refused, setRefused] = useState(false);
  // The outer function is the lazy initializer, and the inner one is the value kept. Its identity
  // never changes, so a render caused by the flash button does not restart the notice's timer.
  const [hideRefusal] = useState(() => () => setRefused(false));
  // Set from the first code read until scanning resumes: codes read meanwhile are ignored.
  const handling = useRef(false);

  // Both must be undone together: lifting the guard alone leaves the camera paused, and restarting
  // the camera alone leaves its codes ignored.
  const resume = () => {
    handling.current = false;
    setActive(true);
  };
  // The user may have left while the language was fetched: then nothing opens.
  const stillShown = () => route !== null && navigator.currentPage === route;

  // Scanning resumes only for an invalid code. On the other paths the guard stays up, because the
  // page is about to be replaced or has been left.
  const handle = async (scanned: string) => {
    const code = parseRestaurantQrCode(scanned, settings.webUrl);
    if (!code) {
      showToast(text('invalid_qr_code'));
      resume();
      return;
    }
    // Before anything opens: every price display of the cart reads it. A plain write that tells nobody.
    readStore(CartContext).withPrice = code.withPrice;
    // The list wins over a language named in the same code. Nothing has been awaited up to here,
    // so this path needs no check that the page is still shown.
    if (code.languages) {
      RouteUtil.goTo(
        <ListLang languages={code.languages} restaurant={code.restaurant} withPrice={code.withPrice} />,
        navigator,
        'restaurant',
        { method: RoutingMethod.replaceLast },
      );
      return;
    }
    if (code.language !== undefined) {
      console.log(`language = ${code.language}`);
      // The dialog is a route above the scanner, so it has to be gone before replaceLast runs
      // below; the finally block sees to that even when the fetch fails.
      showDialogProgress(navigator);
      try {
        await setting.setlanguageCodeRestaurant(code.language);
      } catch (error) {
        // The menu opens all the same, in the language it had.
        console.log(`${logTrace()} ${String(error)}`);
        showToast(text('connection_error'));
      } finally {
        dismissDialogProgress(navigator);
      }
    }
    if (!stillShown()) return;
    // Replacing the scanner keeps a finished, paused camera page from turning up when the user
    // goes back.
    RouteUtil.goTo(
      <RestaurantPage restaurant={code.restaurant} withPrice={code.withPrice} fromQrcode />,
      navigator,
      'restaurant',
      { method: RoutingMethod.replaceLast },
    );
  };

  const onScanned = (code: ScannedCode) => {
    // The camera may report the same code several times before the pause takes effect; without
    // this check each report would open a page.
    if (handling.current) return;
    handling.current = true;
    // The camera pauses first; the handling does not wait for it.
    setActive(false);
    // Has to follow the pause. An invalid code is handled synchronously and ends in
    // setActive(true); the other way round, the pause would come last and the camera would stay
    // off.
    void handle(code.data);
  };

  // A refusal leaves the page open and just raises the notice; a grant needs no state here.
  const onPermission = (granted: boolean) => {
    console.log(`${new Date().toISOString()}_onPermissionSet ${granted}`);
    if (!granted) setRefused(true);
  };

  // JSX treats a lower-case tag as a built-in element, hence the capitalised name. The View must
  // be the same component on each render, or React would unmount and remount the camera.
  const Scanner = scanner.View;
  // The hint, the flash button and the notice come after the dim layer and so are not darkened.
  // The layers without pointer events let touches through.
  return (
    <View style={styles.page} testID="qrcode.page">
      <AppBar title="Scan code QR" testID="qrcode.appbar" />
      <SafeAreaView style={styles.body} edges={['left', 'right', 'bottom']}>
        <Scanner
          active={active}
          torch={flashOn}
          onScanned={onScanned}
          onPermission={onPermission}
          style={styles.layer}
          testID="qrcode.camera"
        />
        <ScanArea side={scanAreaSize(width, height)} />
        <View style={styles.dim} pointerEvents="none" />
        <View style={styles.hint} pointerEvents="none">
          <TextTranslator text={text('center_camera')} style={styles.hintText} textAlign="center" testID="qrcode.hint" />
        </View>
        <Pressable
          style={styles.flash}
          onPress={() => setFlashOn((on) => !on)}
          accessibilityRole="button"
          accessibilityLabel={flashOn ? 'Éteindre le flash' : 'Allumer le flash'}
          aria-pressed={flashOn}
          testID="qrcode.flash"
        >
          <MaterialIcons name={flashOn ? 'flash-on' : 'flash-off'} size={26} color={colors.primary} />
        </Pressable>
        {refused ? <SnackBar message="no Permission" onGone={hideRefusal} /> : null}
      </SafeAreaView>
    </View>
  );
}
