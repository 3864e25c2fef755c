import type { ColorValue, StyleProp, ViewProps, ViewStyle } from 'react-native';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import * as sets from './glyphs';
import type { IconSet } from './glyphs';


// The icons the app draws, as the outlines of the icon fonts' own glyphs: the same look
// without fetching an icon font or shipping the fonts' name maps. The props are those of
// @expo/vector-icons, so the size is the font size the glyph was drawn at.

type IconProps<Name extends string> = Omit<ViewProps, 'style'> & {
  name: Name;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<ViewStyle>;
};

const DEFAULT_SIZE = 12;

function iconSet<Set extends IconSet>(set: Set, displayName: string) {
  const Icon = ({ name, size = DEFAULT_SIZE, color = 'black', style, ...rest }: IconProps<keyof Set['glyphs'] & string>) => {
    const glyph = set.glyphs[name] as { width: number; d: string } | undefined;
    const scale = size / set.unitsPerEm;
    const width = (glyph?.width ?? set.unitsPerEm) * scale;
    const height = (set.ascender - set.descender) * scale;
    return (
      <View style={[{ width, height }, style]} {...rest}>
        {glyph ? (
          <Svg width={width} height={height} viewBox={`0 ${-set.ascender} ${glyph.width} ${set.ascender - set.descender}`}>
            <Path d={glyph.d} fill={color} />
          </Svg>
        ) : null}
      </View>
    );
  };
  Icon.displayName = displayName;
  return Icon;
}

export type MaterialIconName = keyof typeof sets.MaterialIcons.glyphs;
export type FontAwesomeName = keyof typeof sets.FontAwesome.glyphs;
export type MaterialCommunityIconName = keyof typeof sets.MaterialCommunityIcons.glyphs;

export const MaterialIcons = iconSet(sets.MaterialIcons, 'MaterialIcons');
export const FontAwesome = iconSet(sets.FontAwesome, 'FontAwesome');
export const MaterialCommunityIcons = iconSet(sets.MaterialCommunityIcons, 'MaterialCommunityIcons');
