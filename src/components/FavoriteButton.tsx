import { MaterialIcons } from '@/components/icons';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { colors } from '@/themes/theme';

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    // A white ring keeps the red heart in sight over a red logo or photo.
    borderWidth: 2,
    borderColor: colors.white,
    elevation: 3,
  },
  spinner: { width: 15, height: 15 },
});

type Props = {
  filled: boolean;
  isLoading: boolean;
  onPress: () => void;
  testID: string;
};

/** The red round heart of the cards; a spinner while a change runs. */
export function FavoriteButton({ filled, isLoading, onPress, testID }: Props) {
  return (
    <Pressable
      style={styles.button}
      // Kept pressable while busy (the owner ignores the tap): a disabled button would hand
      // the touch to the card below it.
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={filled ? 'Retirer des favoris' : 'Ajouter aux favoris'}
      accessibilityState={{ busy: isLoading, selected: filled }}
      testID={testID}
    >
      {isLoading ? (
        <ActivityIndicator size="small" color={colors.white} style={styles.spinner} testID={`${testID}.loading`} />
      ) : (
        <MaterialIcons name={filled ? 'favorite' : 'favorite-border'} size={18} color={colors.white} />
      )}
    </Pressable>
  );
}
