import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { dialogStyles } from '@/components/dialogs/dialog-styles';
import { useCloseDialog } from '@/components/dialogs/use-close-dialog';
import { TextTranslator } from '@/components/TextTranslator';
import { colors } from '@/themes/theme';
import { useTranslated } from '@/utils/use-translated';
import { translateShownText } from '@/utils/translator';

const styles = StyleSheet.create({
  field: { height: 150, padding: 12 },
  input: { flex: 1, fontSize: 15, color: colors.black, textAlignVertical: 'top' },
});

const HINT = 'Votre message...';

type Props = {
  /** What the field holds when the dialog opens ("" for a new message). */
  message: string;
};

/**
 * Collects a free text: answers the field's text when sent (possibly ""), nothing when
 * closed otherwise. The text lives in the dialog's own state, so what the user typed
 * survives every re-render (the keyboard opening, a language change).
 */
export function MessageDialog({ message }: Props) {
  const close = useCloseDialog();
  const [text, setText] = useState(message);
  const hint = useTranslated(HINT, translateShownText);
  return (
    <View style={dialogStyles.card} testID="dialog.message">
      <View style={dialogStyles.header}>
        <TextTranslator text="Message" style={dialogStyles.bandText} />
      </View>
      <View style={styles.field}>
        <TextInput
          value={text}
          onChangeText={setText}
          multiline
          placeholder={hint.ready ? hint.value : HINT}
          style={styles.input}
          accessibilityLabel="Message"
          testID="dialog.message.field"
        />
      </View>
      <Pressable
        onPress={() => close(text)}
        style={dialogStyles.footer}
        accessibilityRole="button"
        accessibilityLabel="Envoyer"
        testID="dialog.message.send"
      >
        <TextTranslator text="Envoyer" style={dialogStyles.bandText} />
      </Pressable>
    </View>
  );
}
