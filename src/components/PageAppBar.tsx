import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNavigator } from '@/app/PageStack';
import { AppBar } from '@/components/AppBar';
import { colors } from '@/themes/theme';

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.primary },
  clear: { backgroundColor: 'transparent' },
});

type Props = {
  /** A French text, shown translated unless `translateTitle` is false. */
  title: string;
  translateTitle?: boolean;
  /** The page's test id prefix: `<screen>.appBar.back`, `<screen>.appBar.title`. */
  screen: string;
  /** Buttons at the end of the bar (`AppBarAction`). */
  actions?: ReactNode;
  /** Without its colour and shadow, over the page's own background. */
  transparent?: boolean;
  /** Drawn below the title row (tabs). */
  bottom?: ReactNode;
};

/**
 * The app bar of a page that fills the screen from its top: below the status bar, and
 * with a back arrow that acts as the system back does, so a page that decides on back
 * decides here too.
 */
export function PageAppBar({ title, translateTitle, screen, actions, transparent = false, bottom }: Props) {
  const navigator = useNavigator();
  return (
    <SafeAreaView edges={['top']} style={transparent ? styles.clear : styles.bar}>
      <AppBar
        title={title}
        translateTitle={translateTitle}
        tone={transparent ? 'clear' : 'primary'}
        flat={transparent}
        actions={actions}
        testID={`${screen}.appBar`}
        bottom={bottom}
        onBack={() => void navigator.back()}
      />
    </SafeAreaView>
  );
}
