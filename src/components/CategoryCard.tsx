/*
 * Draws one tall, narrow card from its props: a picture at the top, the name in the middle and a
 * round arrow button at the bottom. It keeps no state. A card without an image address shows a
 * bundled icon tinted in the headline colour instead. The name is used twice, as the translated
 * text and as the arrow's accessible label.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { NetworkImage } from '@/components/NetworkImage';
import { TextTranslator } from '@/components/TextTranslator';
import { MaterialIcons } from '@/components/icons';
import { fontFamilies } from '@/themes/fonts';
import { colors } from '@/themes/theme';

const DIETETIC = require('../../assets/images/foodCategory-dietetic.svg');

const WIDTH = 110;
/**
 * Width divided by height: the card is 110 / 0.56, about 196 units tall, so changing the width
 * scales the height with it.
 */
const RATIO = 0.56;

const styles = StyleSheet.create({
  card: {
    width: WIDTH,
    height: WIDTH / RATIO,
    backgroundColor: colors.white,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 6,
    elevation: 2,
  },
  icon: { width: 40, height: 40 },
  photo: { width: 70, height: 70, borderRadius: 35, overflow: 'hidden' },
  name: { fontFamily: fontFamilies.goldenRanger, fontSize: 18, color: colors.headline },
  arrow: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.headline,
  },
});

type Props = {
  /**
   * Null and a missing value both choose the bundled icon; any string, even an empty one, goes to
   * the network picture.
   */
  imageURL?: string | null;
  name: string;
  /** What the arrow does; the rest of the card does not react. */
  onTap: () => void;
  /**
   * Prefix of the inner ids: the default gives "category.open" and either "category.icon" or
   * "category.image".
   */
  testID?: string;
};

/** One dish category of the home screen's row. */
export function CategoryCard({ imageURL, name, onTap, testID = 'category' }: Props) {
  return (
    <View style={styles.card} testID={testID}>
      {imageURL == null ? (
        // Decoration beside the category's name (alt="" in a browser).
        <Image
          source={DIETETIC}
          style={styles.icon}
          tintColor={colors.headline}
          contentFit="contain"
          accessible={false}
          accessibilityLabel=""
          testID={`${testID}.icon`}
        />
      ) : (
        <NetworkImage uri={imageURL} width={70} height={70} style={styles.photo} testID={`${testID}.image`} />
      )}
      <TextTranslator text={name} maxLines={1} autoSize textAlign="center" style={styles.name} />
      <Pressable
        style={styles.arrow}
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={name}
        testID={`${testID}.open`}
      >
        <MaterialIcons name="arrow-forward" size={20} color={colors.white} />
      </Pressable>
    </View>
  );
}
