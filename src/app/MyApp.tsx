import { useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { createAnalyticsObserver } from '@/app/analytics-observer';
import { onAppRestart } from '@/app/app-restart';
import { APP_TITLE, appLocale, type RouteTable } from '@/app/app-config';
import { ErrorBoundary } from '@/app/ErrorBoundary';
import { fetchAhead } from '@/app/fetch-ahead';
import { PageStack } from '@/app/PageStack';
import { HomePage } from '@/app/pages';
import { ResponsiveFrame } from '@/app/ResponsiveFrame';
import { useSessionExpiry } from '@/app/session-expiry';
// The first screen is part of the first bundle.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { Splash } from '@/pages/Splash';
import { analytics } from '@/platform/analytics';
import { appFonts } from '@/platform/fonts';
import { SettingContext } from '@/providers/SettingContext';
import { StoreProvider, useStore } from '@/providers/StoreProvider';
import { PaperThemeProvider } from '@/themes/PaperThemeProvider';
import { loadOnce } from '@/utils/load-once';
import { onToastLayerWanted } from '@/utils/toast';

if (process.env.EXPO_PUBLIC_E2E === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/app/e2e-hooks') as typeof import('@/app/e2e-hooks')).installE2eHooks();
}

/** The app's route table: the splash screen alone, on "/". */
export function route(): RouteTable {
  return { '/': () => <Splash /> };
}

const homePage = () => <HomePage />;

// Fetched with the first toast, or ahead of it once the first page after the splash is drawn.
const importToastLayer = () => import('@/app/ToastLayer');
const toastLayer = loadOnce(() => importToastLayer().then((module) => module.ToastLayer));

function LazyToastLayer() {
  const [Layer, setLayer] = useState<ComponentType | undefined>(() => toastLayer.loaded());
  useEffect(() => {
    if (Layer) return;
    let mounted = true;
    const stop = onToastLayerWanted((ahead) => {
      if (ahead) {
        fetchAhead(importToastLayer);
        return;
      }
      // A failed fetch is forgotten: the next toast asks again.
      toastLayer.load().then(
        (loaded) => {
          if (mounted) setLayer(() => loaded);
        },
        (error: unknown) => console.log(`the toasts could not load: ${String(error)}`),
      );
    });
    return () => {
      mounted = false;
      stop();
    };
  }, [Layer]);
  return Layer ? <Layer /> : null;
}

/** The application object: the stores above every page, and the shell over them. */
export function MyApp() {
  const [run, setRun] = useState(0);
  useEffect(() => onAppRestart(() => setRun((count) => count + 1)), []);
  return (
    <StoreProvider key={run}>
      {/* Below the stores: a failure of the shell leaves the cart and the session as they were. */}
      <ErrorBoundary
        name="the app"
        message="L'application a rencontré un problème."
        testID="app.failure"
        actions={(reset) => [{ label: 'Recommencer', testID: 'app.failure.restart', onPress: reset }]}
      >
        <AppShell />
      </ErrorBoundary>
    </StoreProvider>
  );
}

// Rebuilt each time SettingContext notifies, so a new app language reaches every page at once;
// the page stack and the stores live above the rebuild and survive it.
function AppShell() {
  const setting = useStore(SettingContext);
  const locale = appLocale(setting.languageCode);
  const [routes] = useState(route);
  const [observers] = useState(() => [createAnalyticsObserver(analytics)]);
  const fontsReady = appFonts.useReady();
  useSessionExpiry();

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    document.title = APP_TITLE;
    document.documentElement.lang = locale;
  }, [locale]);

  // Native text fails on a family that is not loaded yet; a browser shows a fallback meanwhile.
  if (!fontsReady) return null;

  return (
    <PaperThemeProvider>
      <ResponsiveFrame>
        <PageStack home={routes['/']} observers={observers} generation={setting.version} homePage={homePage} />
      </ResponsiveFrame>
      <LazyToastLayer />
    </PaperThemeProvider>
  );
}
