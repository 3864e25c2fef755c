import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamilies } from '@/themes/fonts';
import { colors } from '@/themes/theme';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background, padding: 24 },
  box: { alignItems: 'center', backgroundColor: colors.white, borderRadius: 12, padding: 24 },
  message: { color: colors.headline, fontFamily: fontFamilies.medium, fontSize: 16, textAlign: 'center', marginBottom: 16 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  action: { backgroundColor: colors.primary, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10 },
  actionText: { color: colors.white, fontFamily: fontFamilies.medium, fontSize: 15 },
});

export type FailureAction = { label: string; onPress: () => void; testID: string };

type Props = {
  message: string;
  actions: readonly FailureAction[];
  testID: string;
  /** A box sized to its content (inside a dialog) rather than a whole page. */
  compact?: boolean;
};

/**
 * What a page or a dialog shows in place of its content when it could not be drawn. Built
 * from the toolkit's plain views only, so that it still draws when the app's own parts fail.
 */
export function FailureView({ message, actions, testID, compact = false }: Props) {
  return (
    <View style={compact ? styles.box : styles.page} testID={testID}>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.actions}>
        {actions.map((action) => (
          <Pressable
            key={action.testID}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            testID={action.testID}
            onPress={action.onPress}
          >
            <Text style={styles.actionText}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}
