import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { breakpointFor, type BreakpointName } from '@/app/app-config';
import { colors } from '@/themes/theme';

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
});

const BreakpointContext = createContext<BreakpointName>('MOBILE');

/** The breakpoint of the current screen width. */
export function useBreakpoint(): BreakpointName {
  return useContext(BreakpointContext);
}

/** Frames every page: the layout takes the screen's width, unscaled, on the app's background. */
export function ResponsiveFrame({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  return (
    <BreakpointContext.Provider value={breakpointFor(width)}>
      <View style={styles.frame}>{children}</View>
    </BreakpointContext.Provider>
  );
}
