import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { TextTranslator } from '@/components/TextTranslator';
import { colors } from '@/themes/theme';
import { navigatorOf, Route, type Navigator } from '@/utils/navigator';

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  // The veil is light over a light page: the white message sits on a dark card to be read.
  card: {
    alignItems: 'center',
    maxWidth: 280,
    paddingVertical: 20,
    paddingHorizontal: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.85)',
  },
  message: { marginTop: 12, color: colors.white, fontSize: 15, fontWeight: '400', textAlign: 'center' },
});

const DEFAULT_MESSAGE = 'Peut prendre quelque minutes...';

/** The veil's spinner and message; taps go through to the veil itself. */
export function DialogProgress({ msg }: { msg?: string }) {
  const text = msg === undefined ? DEFAULT_MESSAGE : msg;
  return (
    <View style={text === '' ? styles.column : styles.card} pointerEvents="none" testID="dialog.progress">
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Chargement" />
      {text !== '' && <TextTranslator text={text} style={styles.message} />}
    </View>
  );
}

type Context = Navigator | null | undefined;

/** Puts the progress veil over the screen and returns at once. */
export function showDialogProgress(
  context: Context,
  { barrierDismissible = true, msg }: { barrierDismissible?: boolean; msg?: string } = {},
): void {
  const veil = new Route(<DialogProgress msg={msg} />, { kind: 'progress', barrierDismissible });
  void navigatorOf(context).push(veil);
}

/**
 * Takes the topmost progress veil away. It closes only a veil: with none left it does
 * nothing, and a page or a dialog lying above the veil stays open.
 */
export function dismissDialogProgress(context: Context): void {
  const navigator = navigatorOf(context);
  const veil = [...navigator.routes].reverse().find((route) => route.kind === 'progress');
  if (veil) navigator.remove(veil);
}
