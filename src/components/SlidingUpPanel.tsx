import { useEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/themes/theme';

const SNAP_MS = 250;
// A flick this fast (points per millisecond) decides by its direction alone.
const FLICK_SPEED = 0.3;

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    elevation: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    overflow: 'hidden',
  },
  grip: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: colors.handle },
  body: { flex: 1 },
});

/** Where a drag let go at `reached` with speed `speed` (points per millisecond, upwards negative) ends: open or not. */
export function snapsOpen(reached: number, speed: number, collapsedHeight: number, openHeight: number): boolean {
  if (Math.abs(speed) > FLICK_SPEED) return speed < 0;
  return reached > (collapsedHeight + openHeight) / 2;
}

type Props = {
  open: boolean;
  /** The user dragged, flicked or tapped the handle towards that state. */
  onOpenChange: (open: boolean) => void;
  collapsedHeight: number;
  openHeight: number;
  /** Drawn under the handle; dragging it moves the panel too. */
  header?: ReactNode;
  children?: ReactNode;
  testID: string;
};

/** A panel over the foot of the screen that snaps between a low and a high position. */
export function SlidingUpPanel({ open, onOpenChange, collapsedHeight, openHeight, header, children, testID }: Props) {
  const [height] = useState(() => new Animated.Value(collapsedHeight));
  // What the gesture reads when it happens: kept current by the effect below.
  const [gesture] = useState(() => ({ start: collapsedHeight, open, onOpenChange, collapsedHeight, openHeight }));
  useEffect(() => {
    Object.assign(gesture, { open, onOpenChange, collapsedHeight, openHeight });
  });

  useEffect(() => {
    Animated.timing(height, { toValue: open ? openHeight : collapsedHeight, duration: SNAP_MS, useNativeDriver: false }).start();
  }, [height, open, openHeight, collapsedHeight]);

  const [responder] = useState(() => {
    const clamp = (value: number) => Math.max(gesture.collapsedHeight, Math.min(gesture.openHeight, value));
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, move) => Math.abs(move.dy) > 4,
      onPanResponderGrant: () => height.stopAnimation((value) => (gesture.start = value)),
      onPanResponderMove: (_event, move) => height.setValue(clamp(gesture.start - move.dy)),
      onPanResponderRelease: (_event, move) => {
        const reached = clamp(gesture.start - move.dy);
        const toOpen = snapsOpen(reached, move.vy, gesture.collapsedHeight, gesture.openHeight);
        // Snapping back to the same state changes no prop, so the panel moves itself there.
        Animated.timing(height, {
          toValue: toOpen ? gesture.openHeight : gesture.collapsedHeight,
          duration: SNAP_MS,
          useNativeDriver: false,
        }).start();
        if (toOpen !== gesture.open) gesture.onOpenChange(toOpen);
      },
    });
  });

  return (
    <Animated.View style={[styles.panel, { height }]} testID={testID}>
      <View {...responder.panHandlers}>
        <Pressable
          style={styles.grip}
          onPress={() => onOpenChange(!open)}
          accessibilityRole="button"
          accessibilityLabel={open ? 'Réduire la liste' : 'Ouvrir la liste'}
          accessibilityState={{ expanded: open }}
          testID={`${testID}.handle`}
        >
          <View style={styles.handle} />
        </Pressable>
        {header}
      </View>
      <View style={styles.body}>{children}</View>
    </Animated.View>
  );
}
