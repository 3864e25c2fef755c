import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCloseDialog } from '@/components/dialogs/use-close-dialog';
import { TextTranslator } from '@/components/TextTranslator';
import { colors } from '@/themes/theme';
import { AppLocalizations } from '@/utils/app-localizations';
import type { Navigator } from '@/utils/navigator';
import { showDialog } from '@/utils/overlays';

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 24, padding: 24, width: '100%', maxWidth: 420 },
  title: { fontSize: 22, color: colors.headline, marginBottom: 16 },
  content: { fontSize: 15, color: colors.headline },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 },
  action: { paddingHorizontal: 12, paddingVertical: 8, marginLeft: 8 },
  actionText: { color: colors.primary, fontSize: 15, fontWeight: '600' },
});

type Props = {
  title?: string;
  content?: string | null;
  /** The body shown when there is no `content`. */
  contentWidget?: ReactNode;
  hideTitle?: boolean;
};

/**
 * A question with cancel and confirm: opened through `showDialog`, it answers false or
 * true, and nothing when closed by the back action or a tap beside it.
 */
export function ConfirmationDialog({ title, content, contentWidget, hideTitle = false }: Props) {
  const close = useCloseDialog();
  const texts = AppLocalizations.instance;
  const cancel = texts.translate('cancel') ?? '';
  const confirm = texts.translate('confirm') ?? '';
  return (
    <View style={styles.card} accessibilityRole="alert" testID="dialog.confirmation">
      {!hideTitle && title ? <TextTranslator text={title} style={styles.title} testID="dialog.confirmation.title" /> : null}
      {content != null ? (
        <TextTranslator text={content} style={styles.content} testID="dialog.confirmation.content" />
      ) : (
        contentWidget
      )}
      <View style={styles.actions}>
        <Pressable
          onPress={() => close(false)}
          style={styles.action}
          accessibilityRole="button"
          accessibilityLabel={cancel}
          testID="dialog.confirmation.cancel"
        >
          <TextTranslator text={cancel} style={styles.actionText} />
        </Pressable>
        <Pressable
          onPress={() => close(true)}
          style={styles.action}
          accessibilityRole="button"
          accessibilityLabel={confirm}
          testID="dialog.confirmation.confirm"
        >
          <TextTranslator text={confirm} style={styles.actionText} />
        </Pressable>
      </View>
    </View>
  );
}

/** Asks whether to take an item (or the whole cart) out of the cart; true only on confirm. */
export async function confirmRemovalFromCart(navigator: Navigator): Promise<boolean> {
  const texts = AppLocalizations.instance;
  const confirmed = await showDialog<boolean>(
    navigator,
    <ConfirmationDialog
      title={texts.translate('confirm_remove_from_cart_title') ?? ''}
      content={texts.translate('confirm_remove_from_cart_content') ?? ''}
    />,
  );
  return confirmed === true;
}

/** Asks whether to empty the cart so that it takes an item it refuses; `textKey` says why. True only on confirm. */
export async function confirmEmptyingCart(navigator: Navigator, textKey: string): Promise<boolean> {
  const content = AppLocalizations.instance.translate(textKey) ?? '';
  const confirmed = await showDialog<boolean>(navigator, <ConfirmationDialog title="" content={content} hideTitle />);
  return confirmed === true;
}
