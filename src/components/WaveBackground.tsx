/*
 * Draws a filled wave behind its children. `size` sets the outer box, the drawing area and the
 * clip path alike, so the three keep the same bounds. The children lie in a second layer over the
 * drawing; with a height of 200 that layer moves up by 40.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '@/themes/theme';
import { WaveClipper, type ClipSize } from '@/utils/wave-clipper';

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
});

type Props = {
  size: ClipSize;
  children?: ReactNode;
  color?: string;
};

/** The red header with a wave-shaped lower edge; its content sits a fifth of its height higher. */
export function WaveBackground({ size, children, color = colors.primary }: Props) {
  return (
    <View style={{ width: size.width, height: size.height }} testID="wave">
      <Svg style={styles.fill} width={size.width} height={size.height}>
        <Path d={WaveClipper.getClip(size)} fill={color} />
      </Svg>
      <View style={[styles.fill, { transform: [{ translateX: 0 }, { translateY: -size.height / 5 }] }]} testID="wave.child">
        {children}
      </View>
    </View>
  );
}
