import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useNavigator, useRoute } from '@/app/PageStack';
import { CommandHistoryPage, HomePage, LoginPage, MapPage, ProfilePage, QRCodeScanPage } from '@/app/pages';
import { FontAwesome } from '@/components/icons';
import { AuthContext } from '@/providers/AuthContext';
import { SettingContext } from '@/providers/SettingContext';
import { readStore } from '@/providers/StoreProvider';
import { colors } from '@/themes/theme';
import { logTrace } from '@/utils/log-trace';
import { RouteUtil, RoutingMethod } from '@/utils/route-util';
import { holdBottomMenu } from '@/utils/toast';

const BAR_HEIGHT = 60;
const BUTTON_SIZE = 65;
// The notch leaves this much room around the docked button.
const NOTCH_MARGIN = 4;
// The docked button stands half out of the bar: the menu's top is the button's.
const MENU_HEIGHT = BAR_HEIGHT + BUTTON_SIZE / 2;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  bar: { height: BAR_HEIGHT },
  entries: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  entry: { padding: 12 },
  middle: { width: BUTTON_SIZE + 2 * NOTCH_MARGIN },
  docked: {
    position: 'absolute',
    alignSelf: 'center',
    bottom: BAR_HEIGHT - BUTTON_SIZE / 2,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});

/** The bar's outline: a rectangle with a half-round notch under the docked button. */
function barPath(width: number): string {
  const radius = BUTTON_SIZE / 2 + NOTCH_MARGIN;
  const middle = width / 2;
  return [
    'M 0 0',
    `L ${middle - radius} 0`,
    `A ${radius} ${radius} 0 0 0 ${middle + radius} 0`,
    `L ${width} 0`,
    `L ${width} ${BAR_HEIGHT}`,
    `L 0 ${BAR_HEIGHT}`,
    'Z',
  ].join(' ');
}

type EntryProps = {
  icon: ComponentProps<typeof FontAwesome>['name'];
  label: string;
  onPress: () => void;
  testID: string;
};

function Entry({ icon, label, onPress, testID }: EntryProps) {
  return (
    <Pressable style={styles.entry} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <FontAwesome name={icon} size={24} color={colors.white} />
    </Pressable>
  );
}

type Props = {
  body: ReactNode;
  appBar?: ReactNode;
};

/** The frame of the main pages: their content over the red bottom menu with the docked QR button. */
export function ScaffoldWithBottomMenu({ body, appBar }: Props) {
  const navigator = useNavigator();
  const route = useRoute();
  // The route this frame's page was opened under: its name decides where the entries go.
  const routeName = route?.settings.name ?? undefined;
  const [width, setWidth] = useState(0);

  // Toasts shown while this page is on top rise above the menu rather than cover it.
  useEffect(() => (route ? holdBottomMenu(navigator, route, MENU_HEIGHT) : undefined), [navigator, route]);

  const home = () => {
    if (routeName === 'home') return;
    RouteUtil.goTo(<HomePage />, navigator, 'home', { method: RoutingMethod.atTop });
  };
  const map = () => RouteUtil.goTo(<MapPage />, navigator, 'map');
  const orders = () => {
    if (readStore(AuthContext).currentUser) RouteUtil.goTo(<CommandHistoryPage />, navigator, 'order');
    else RouteUtil.goTo(<LoginPage />, navigator, 'login');
  };
  const profile = async () => {
    if (routeName === 'profile') return;
    const auth = readStore(AuthContext);
    const setting = readStore(SettingContext);
    // Opens the page even when the stored languages could not be read: French stays in use.
    await setting.settingsLoading.catch(() => {});
    if (auth.currentUser) RouteUtil.goTo(<ProfilePage />, navigator, 'profile');
    else RouteUtil.goTo(<LoginPage />, navigator, 'login');
  };
  const scan = () => {
    console.log(`${logTrace()} Qr code scanner Btn`);
    RouteUtil.goTo(<QRCodeScanPage />, navigator, 'qrcode-scan');
  };

  return (
    <View style={styles.page}>
      {appBar}
      <View style={styles.body}>{body}</View>
      <View style={styles.bar} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
        {width > 0 ? (
          <Svg width={width} height={BAR_HEIGHT} style={StyleSheet.absoluteFill}>
            <Path d={barPath(width)} fill={colors.primary} />
          </Svg>
        ) : null}
        <View style={styles.entries}>
          <Entry icon="home" label="Accueil" onPress={home} testID="menu.home" />
          <Entry icon="location-arrow" label="Carte" onPress={map} testID="menu.map" />
          <View style={styles.middle} />
          <Entry icon="list" label="Commandes" onPress={orders} testID="menu.orders" />
          <Entry icon="user-o" label="Profil" onPress={() => void profile()} testID="menu.profile" />
        </View>
      </View>
      <Pressable
        style={styles.docked}
        onPress={scan}
        accessibilityRole="button"
        accessibilityLabel="Scanner un QR code"
        // The tooltip names the page's route; a page opened without a name has none.
        accessibilityHint={routeName || undefined}
        testID="menu.qrcode"
      >
        <FontAwesome name="qrcode" size={30} color={colors.white} />
      </Pressable>
    </View>
  );
}
