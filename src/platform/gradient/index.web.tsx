import { useId } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VerticalGradient, VerticalGradientProps } from './types';

// An SVG element of the page's own, without the SVG library on the first screen. A browser
// counts an SVG as content drawn (a CSS gradient it does not), so the first screen's gradient
// is the page's first paint with content.
function SvgGradient({ from, to, toAt, fromOpacity, toOpacity, testID }: VerticalGradientProps) {
  const id = `gradient-${useId().replace(/[^\w-]/g, '')}`;
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <svg width="100%" height="100%" aria-hidden style={{ display: 'block' }}>
        <defs>
          <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor={from} stopOpacity={fromOpacity} />
            <stop offset={toAt} stopColor={to} stopOpacity={toOpacity} />
          </linearGradient>
        </defs>
        <rect width="100%" height="100%" fill={`url(#${id})`} />
      </svg>
    </View>
  );
}

export const verticalGradient = { View: SvgGradient } satisfies VerticalGradient;
