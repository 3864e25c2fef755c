import { StyleSheet, Text, View } from 'react-native';

import { fadeStartStyle } from '@/animations/fade-start';
import { SPLASH_TEXT_LOGO, SplashBackdrop } from '@/components/SplashBackdrop';
import { TEXT_LOGO_WORDS, textLogoLayout } from '@/components/text-logo-layout';
import { colors } from '@/themes/colors';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});

const logo = textLogoLayout(SPLASH_TEXT_LOGO.color, SPLASH_TEXT_LOGO.size, SPLASH_TEXT_LOGO.alignment);

/**
 * What a browser shows while the app's code arrives and starts: the splash screen as it first
 * draws, its text logo waiting to fade in. A browser has no system splash screen to cover that
 * time, and the splash screen itself needs the stores, the theme and the page stack first.
 * Built from plain views only, so it draws from the page's first script.
 */
export function StartScreen() {
  return (
    <View style={styles.screen} testID="start.page">
      <SplashBackdrop testID="start">
        <View style={[logo.column, fadeStartStyle]}>
          <Text style={logo.first}>{TEXT_LOGO_WORDS[0]}</Text>
          <Text style={logo.second}>{TEXT_LOGO_WORDS[1]}</Text>
        </View>
      </SplashBackdrop>
    </View>
  );
}
