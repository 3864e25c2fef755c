import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useNavigator } from '@/app/PageStack';
import { FadeAnimation } from '@/animations/FadeAnimation';
import { PlatoraLogo, PlatoraTextLogo } from '@/components/PlatoraLogo';
import { SPLASH_TEXT_LOGO, SplashBackdrop } from '@/components/SplashBackdrop';
import { TextTranslator } from '@/components/TextTranslator';
import { HomePage, LoginPage } from '@/app/pages';
import { lookUpAccount, type SplashAccount } from '@/pages/splash-account';
import { motion } from '@/platform/motion';
import { SettingContext } from '@/providers/SettingContext';
import { readStore, useStore } from '@/providers/StoreProvider';
import { colors } from '@/themes/theme';
import { RouteUtil, RoutingMethod } from '@/utils/route-util';

const PANEL_DELAY_MS = 2000;
const INIT_DELAY_MS = 4000;
const FADE_MS = 200;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  panel: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: { marginTop: 20, alignItems: 'center' },
  loadingText: { marginTop: 15, color: colors.black, fontSize: 15 },
});

export type SplashDeps = { account: () => SplashAccount | Promise<SplashAccount> };

const defaultDeps: SplashDeps = { account: lookUpAccount };

/** The first screen: the brand while the translation models and the account get ready. */
export function Splash({ deps = defaultDeps }: { deps?: SplashDeps }) {
  const navigator = useNavigator();
  const { width } = useWindowDimensions();
  const [panelOpacity, setPanelOpacity] = useState(0);
  const [loading, setLoading] = useState(false);
  const depsRef = useRef(deps);

  useEffect(() => {
    const autoLogin = async (lookUp: Promise<SplashAccount>) => {
      try {
        // The user loading has ended (whatever its outcome) by the time this runs.
        const account = await lookUp;
        const loggedIn = await account.autoLogin();
        if (loggedIn) RouteUtil.goTo(<HomePage />, navigator, 'home', { method: RoutingMethod.replaceLast });
        else RouteUtil.goTo(<LoginPage />, navigator, 'login', { method: RoutingMethod.replaceLast });
      } catch (error) {
        console.log(error);
        RouteUtil.goTo(<LoginPage />, navigator, 'login', { method: RoutingMethod.replaceLast });
      }
      setLoading(false);
    };

    const init = async () => {
      // The wait below hides the fetch of the login page; the login page fetches the home page
      // once it is drawn, so the first page the user can use waits for no other page's code.
      LoginPage.load().catch(() => undefined);
      // The account store is first looked up here, so its user loading starts as soon as its
      // code is there. Code that does not come goes the login page's way.
      const lookUp = Promise.resolve(depsRef.current.account());
      lookUp.catch(() => undefined);
      const setting = readStore(SettingContext);
      setLoading(true);
      await setting.downloadLanguage();
      const next = () => void autoLogin(lookUp);
      lookUp.then((account) => account.userLoading).then(next, next);
    };

    // Both fire before the splash screen can leave, so nothing is cancelled on the way out.
    const panelTimer = setTimeout(() => setPanelOpacity(1), PANEL_DELAY_MS);
    const initTimer = setTimeout(() => {
      init().catch((error: unknown) => console.log(error));
    }, INIT_DELAY_MS);
    return () => {
      clearTimeout(panelTimer);
      clearTimeout(initTimer);
    };
  }, [navigator]);

  return (
    <View style={styles.screen} testID="splash.page">
      <SplashBackdrop testID="splash">
        <FadeAnimation delay={0.8}>
          <View testID="splash.textLogo">
            <PlatoraTextLogo {...SPLASH_TEXT_LOGO} />
          </View>
        </FadeAnimation>
      </SplashBackdrop>
      <motion.View style={styles.panel} opacity={panelOpacity} durationMs={FADE_MS} pointerEvents="none">
        {/* Unseen until it fades in, so drawn from then on: the splash screen comes sooner without it. */}
        {panelOpacity > 0 ? (
          <>
            <PlatoraLogo width={width * 0.4} />
            <motion.View style={styles.loading} opacity={loading ? 1 : 0} durationMs={FADE_MS}>
              <ActivityIndicator color={colors.primary} accessibilityLabel="Chargement" />
              <LoadingText />
            </motion.View>
          </>
        ) : null}
      </motion.View>
    </View>
  );
}
// Minified bundles keep no function names: the console and the error views name pages by this.
Splash.displayName = 'Splash';

// Rebuilt whenever SettingContext notifies, so the text follows the app language.
function LoadingText() {
  useStore(SettingContext);
  return <TextTranslator text="Chargement... " style={styles.loadingText} testID="splash.loading" />;
}
