import { StyleSheet, View } from 'react-native';

import { NetworkImage } from '@/components/NetworkImage';
import { TextTranslator } from '@/components/TextTranslator';
import type { FoodAttribute } from '@/models/food';
import { colors } from '@/themes/theme';

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 3,
    paddingVertical: 2,
    marginRight: 4,
  },
  raised: { paddingHorizontal: 8, paddingVertical: 4, elevation: 2, shadowOpacity: 0.15, shadowRadius: 2 },
  gap: { width: 5 },
  label: { fontSize: 12 },
});

type Props = {
  attribute: FoodAttribute;
  /** With its label, larger and slightly raised. */
  labelled?: boolean;
  /** False shows the icon at once, as a long list's rows need (see NetworkImage). */
  fade?: boolean;
  testID: string;
};

/** A small card with an attribute's or allergen's icon, 14 high; a white square when it fails. */
export function AttributeChip({ attribute, labelled = false, fade = true, testID }: Props) {
  return (
    <View style={[styles.chip, labelled && styles.raised]} testID={testID}>
      <NetworkImage uri={attribute.imageURL} width={14} height={14} contentFit="contain" fade={fade} testID={`${testID}.icon`} />
      {labelled ? (
        <>
          <View style={styles.gap} />
          <TextTranslator text={attribute.locales ?? ''} style={styles.label} />
        </>
      ) : null}
    </View>
  );
}
