import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { fetchAhead } from '@/app/fetch-ahead';
import { FailureView } from '@/app/FailureView';
import { loadOnce } from '@/utils/load-once';
import { colors } from '@/themes/theme';

// A spinner only when the page takes longer than this, so a fast load shows no flash.
const SPINNER_DELAY_MS = 300;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background, padding: 24 },
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white, borderRadius: 12, padding: 24, minWidth: 120, minHeight: 88 },
});

/** A page whose code is fetched the first time it is drawn (or prefetched). */
export type LazyPage<P extends object> = ((props: P) => ReactNode) & {
  displayName: string;
  /** Fetches the page's code ahead without running it until the page is drawn; a failure is kept quiet until then. */
  prefetch: () => void;
  /** Resolves once the page's code is there (rejects when it cannot be fetched). */
  load: () => Promise<ComponentType<P>>;
};

/**
 * Wraps a page loaded on demand. `name` is the page's name in the navigation trace
 * ("go to : /RestaurantPage"), since minified bundles do not keep function names.
 */
export function lazyPage<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyPage<P> {
  return lazyComponent(name, load, { failure: "La page n'a pas pu être chargée.", testID: 'page' });
}

type LazyOptions = {
  /** The text shown when the code cannot be fetched. */
  failure: string;
  /** Prefix of the loading and error views' test ids. */
  testID: string;
  /** Drawn in a box sized to its content (a dialog) rather than over a whole page. */
  compact?: boolean;
};

/** A component whose code is fetched the first time it is drawn, as pages are (a large dialog, the web map). */
export function lazyComponent<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  { failure, testID, compact = false }: LazyOptions,
): LazyPage<P> {
  const code = loadOnce(load);
  const fetchPage = code.load;

  function Page(props: P) {
    const [state, setState] = useState<'loading' | 'ready' | 'failed'>(code.loaded() ? 'ready' : 'loading');
    const [attempt, setAttempt] = useState(0);
    const [slow, setSlow] = useState(false);

    useEffect(() => {
      if (code.loaded()) return;
      let live = true;
      const timer = setTimeout(() => live && setSlow(true), SPINNER_DELAY_MS);
      // Once the code is in, the spinner is no longer due: its timer would only draw the page again.
      fetchPage().then(
        () => {
          clearTimeout(timer);
          if (live) setState('ready');
        },
        (error: unknown) => {
          clearTimeout(timer);
          console.log(`${name} could not be loaded`, error);
          if (live) setState('failed');
        },
      );
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [attempt]);

    const loaded = code.loaded();
    if (state === 'ready' && loaded) return createElement(loaded, props);
    if (state === 'failed') {
      return (
        <FailureView
          message={failure}
          compact={compact}
          testID={`${testID}.load-error`}
          actions={[
            {
              label: 'Réessayer',
              testID: `${testID}.load-error.retry`,
              onPress: () => {
                setState('loading');
                setAttempt((count) => count + 1);
              },
            },
          ]}
        />
      );
    }
    return (
      <View style={compact ? styles.box : styles.page} testID={`${testID}.loading`}>
        {slow ? <ActivityIndicator color={colors.primary} /> : null}
      </View>
    );
  }

  Page.displayName = name;
  return Object.assign(Page, {
    displayName: name,
    prefetch: () => {
      if (!code.loaded()) fetchAhead(load);
    },
    load: fetchPage,
  });
}
