import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { VerticalGradient, VerticalGradientProps } from './types';

// A CSS gradient: the browser draws it without the SVG library on the first screen.
function CssGradient({ from, to, toAt, testID }: VerticalGradientProps) {
  const style = { backgroundImage: `linear-gradient(to bottom, ${from} 0%, ${to} ${toAt * 100}%)` } as ViewStyle;
  return <View style={[StyleSheet.absoluteFill, style]} testID={testID} />;
}

export const verticalGradient = { View: CssGradient } satisfies VerticalGradient;
