import type { ReactNode } from 'react';
import PortalHost from 'react-native-paper/lib/module/components/Portal/PortalHost';
import SafeAreaProviderCompat from 'react-native-paper/lib/module/core/SafeAreaProviderCompat';
import { ThemeProvider } from 'react-native-paper/lib/module/core/theming';

import { theme } from '@/themes/theme';

const paperTheme = { ...theme, isV3: true };

/**
 * What the toolkit's own provider gives its controls (safe areas, a portal host, the app
 * theme) without its default icon setting, which would bring the icon font's whole glyph
 * table into the first screen: the controls that draw an icon load it with their page.
 */
export function PaperThemeProvider({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProviderCompat>
      <PortalHost>
        <ThemeProvider theme={paperTheme}>{children}</ThemeProvider>
      </PortalHost>
    </SafeAreaProviderCompat>
  );
}
