import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/themes/theme';

const LOADING = require('../../assets/images/loading.gif');

const FADE_MS = 300;

const styles = StyleSheet.create({
  white: { backgroundColor: colors.white },
});

type Props = {
  /** The picture's address; an absent or empty one counts as a failure. */
  uri?: string | null;
  /** A picture bundled with the app (a `require`d file), drawn at once in place of `uri`. */
  asset?: number;
  width?: DimensionValue;
  height?: DimensionValue;
  contentFit?: ImageContentFit;
  /** Drawn in place of a picture that cannot be loaded; a white box of the same size by default. */
  fallback?: ReactNode;
  style?: StyleProp<ViewStyle & ImageStyle>;
  /** Told the picture's own size once it has loaded. */
  onLoad?: (size: { width: number; height: number }) => void;
  /**
   * False shows the loaded picture at once. For the rows of a long list: scrolled fast, a
   * browser spends most of each frame on the pictures still fading in.
   */
  fade?: boolean;
  testID?: string;
};

/**
 * The app's one network picture: it fades in over the loading image, and a failure never
 * reaches its component, which shows the fallback instead.
 */
export function NetworkImage({
  uri,
  asset,
  width,
  height,
  contentFit = 'cover',
  fallback,
  style,
  onLoad,
  fade = true,
  testID = 'image',
}: Props) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const size = { width, height };
  if (asset !== undefined) {
    // An empty text marks the picture as decorative for screen readers (alt="" in a browser).
    return <Image source={asset} style={[size, style]} contentFit={contentFit} testID={testID} accessible={false} accessibilityLabel="" />;
  }
  if (!uri || failedUri === uri) {
    if (fallback !== undefined) return <>{fallback}</>;
    return <View style={[styles.white, size, style]} testID={`${testID}.fallback`} />;
  }
  return (
    <Image
      source={{ uri }}
      style={[size, style]}
      contentFit={contentFit}
      placeholder={LOADING}
      placeholderContentFit="contain"
      transition={fade ? FADE_MS : 0}
      onError={() => setFailedUri(uri)}
      onLoad={onLoad && ((event) => onLoad({ width: event.source.width, height: event.source.height }))}
      testID={testID}
      accessible={false}
      accessibilityLabel=""
    />
  );
}
