import { useEffect, useSyncExternalStore } from 'react';
import type { ColorValue, StyleProp, ViewProps, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { GlyphPath } from './GlyphPath';
import * as sets from './glyphs';
import type { Glyphs, IconSet } from './glyphs';
import {
  fetchLaterGlyphsAhead,
  laterGlyphs,
  loadLaterGlyphs,
  subscribeLaterGlyphs,
  type LaterGlyphSets,
} from './later-glyphs';

// The icons the app draws, as the outlines of the icon fonts' own glyphs: the same look
// without fetching an icon font or shipping the fonts' name maps. The props are those of
// @expo/vector-icons, so the size is the font size the glyph was drawn at.
// The outlines of the shell and the login page come with them; the others are fetched once
// the login page is drawn (pages after it import them at once: ./index). Until its outline
// is there, an icon holds its empty box, of the same size.

type IconProps<Name extends string> = Omit<ViewProps, 'style'> & {
  name: Name;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<ViewStyle>;
};

const DEFAULT_SIZE = 12;

/** Fetches the later outlines ahead, so that they are there before the pages that draw them. */
export function prefetchIcons(): void {
  fetchLaterGlyphsAhead();
}

function iconSet<Name extends string>(
  set: IconSet,
  later: (arrived: LaterGlyphSets) => Glyphs,
  displayName: string,
) {
  const Icon = ({ name, size = DEFAULT_SIZE, color = 'black', style, ...rest }: IconProps<Name>) => {
    const arrived = useSyncExternalStore(subscribeLaterGlyphs, laterGlyphs, laterGlyphs);
    const glyph = set.glyphs[name] ?? (arrived ? later(arrived)[name] : undefined);
    const waiting = !glyph && !arrived;
    useEffect(() => {
      // A failed fetch leaves the box empty; the next icon drawn without its outline asks again.
      if (waiting) loadLaterGlyphs().catch(() => {});
    }, [waiting]);
    const scale = size / set.unitsPerEm;
    const advance = glyph?.width ?? set.laterWidths[name] ?? set.unitsPerEm;
    const width = advance * scale;
    const height = (set.ascender - set.descender) * scale;
    return (
      <View style={[{ width, height }, style]} {...rest}>
        {glyph ? (
          <GlyphPath
            width={width}
            height={height}
            viewBox={`0 ${-set.ascender} ${advance} ${set.ascender - set.descender}`}
            d={glyph.d}
            color={color}
          />
        ) : null}
      </View>
    );
  };
  Icon.displayName = displayName;
  return Icon;
}

type NameOf<First extends IconSet, Later> = (keyof First['glyphs'] | keyof Later) & string;

export type MaterialIconName = NameOf<typeof sets.MaterialIcons, LaterGlyphSets['MaterialIcons']>;
export type FontAwesomeName = NameOf<typeof sets.FontAwesome, LaterGlyphSets['FontAwesome']>;
export type MaterialCommunityIconName = NameOf<typeof sets.MaterialCommunityIcons, LaterGlyphSets['MaterialCommunityIcons']>;

export const MaterialIcons = iconSet<MaterialIconName>(sets.MaterialIcons, (arrived) => arrived.MaterialIcons, 'MaterialIcons');
export const FontAwesome = iconSet<FontAwesomeName>(sets.FontAwesome, (arrived) => arrived.FontAwesome, 'FontAwesome');
export const MaterialCommunityIcons = iconSet<MaterialCommunityIconName>(
  sets.MaterialCommunityIcons,
  (arrived) => arrived.MaterialCommunityIcons,
  'MaterialCommunityIcons',
);
