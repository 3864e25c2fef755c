/*
 * Shows one picture that can be dragged and zoomed, and closes on a tap. The touch handlers and
 * the web wheel listener change a mutable `PhotoGesture`, then force a render so the new scale and
 * offsets reach the image style. The first scale needs two sizes that arrive separately, the
 * area's from layout and the picture's from loading; until both are known the image simply fills
 * the area.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { useNavigator } from '@/app/PageStack';
import { NetworkImage } from '@/components/NetworkImage';
import { MaterialIcons } from '@/components/icons';
import { colors } from '@/themes/theme';
import { containedScale, PhotoGesture, type TouchPoint } from '@/utils/photo-gesture';
import { RouteUtil } from '@/utils/route-util';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  appBar: { height: 56, backgroundColor: colors.black, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { padding: 12 },
  area: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.black },
  fill: { width: '100%', height: '100%' },
});

type Size = { width: number; height: number };

export type PhotoViewPageProps = {
  /** A label the callers build from the address; the page shows nothing of it. */
  tag?: string;
  imageUrl: string;
};

/**
 * Gives the gesture one or more points in either case: the touch list when it has entries,
 * otherwise the event itself, which carries its own position.
 */
function touchesOf(event: GestureResponderEvent): TouchPoint[] {
  const { touches } = event.nativeEvent;
  // A mouse on the web may come without a touch list.
  return touches && touches.length > 0 ? touches : [event.nativeEvent];
}

/** One picture full screen on black, to zoom (0.5 to 2.0) and move; a tap closes it. */
export function PhotoViewPage({ imageUrl }: PhotoViewPageProps) {
  const navigator = useNavigator();
  // The gesture object is mutated by the touch handlers; `redraw` shows its new values.
  const [gesture, setGesture] = useState(() => new PhotoGesture());
  // Turns true once and stays so, which means a later layout change does not reset the zoom the
  // user has chosen.
  const [fitted, setFitted] = useState(false);
  const [area, setArea] = useState<Size | null>(null);
  const [picture, setPicture] = useState<Size | null>(null);
  const [, redraw] = useState(0);

  // The picture starts contained, once both its size and the area's are known.
  if (!fitted && area && picture) {
    // Setting state during render makes React render again at once with the new values. The flag
    // must be set here too, or the condition would hold on each pass and never stop.
    setFitted(true);
    setGesture(new PhotoGesture(containedScale(area, picture)));
  }
  const current = fitted ? gesture : null;

  // A mouse has no pinch: in a browser the wheel zooms.
  const area$ = useRef<View>(null);
  // Depends on `gesture` because the object is replaced when the picture is fitted; a listener
  // left from before would zoom the discarded one.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = area$.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onWheel = (event: WheelEvent) => {
      // Stops the browser from scrolling the page. This only works because the listener is
      // registered with `passive: false`.
      event.preventDefault();
      // The exponential keeps the factor positive and makes opposite turns cancel out: a deltaY of
      // -300 multiplies by about 2.72, and 300 by about 0.37.
      gesture.zoomBy(Math.exp(-event.deltaY / 300));
      redraw((n) => n + 1);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [gesture]);

  const close = () => RouteUtil.goBack(navigator);
  // For changes made inside the gesture object, which React does not notice; the counter exists
  // only to cause a render.
  const follow = (step: () => void) => {
    step();
    redraw((n) => n + 1);
  };

  // The zoom is applied as a real size and not as a scale transform: a 1000 by 500 picture at
  // scale 0.4 is laid out as 400 by 200, then shifted by the offsets.
  const sized =
    current && picture
      ? {
          width: picture.width * current.scale,
          height: picture.height * current.scale,
          transform: [{ translateX: current.offsetX }, { translateY: current.offsetY }],
        }
      : styles.fill;

  // The area claims each touch and refuses to give it up, so a drag is not taken over halfway by a
  // parent. `gesture.end` decides on release whether the touch was a tap, and only then does the
  // page close.
  return (
    <View style={styles.page} testID="photo.page">
      <View style={styles.appBar}>
        <Pressable onPress={close} style={styles.back} accessibilityRole="button" accessibilityLabel="Retour" testID="photo.appbar.back">
          <MaterialIcons name="arrow-back" size={24} color={colors.white} />
        </Pressable>
      </View>
      <View
        ref={area$}
        style={styles.area}
        onLayout={(event: LayoutChangeEvent) => {
          const { width, height } = event.nativeEvent.layout;
          setArea({ width, height });
        }}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(event) => gesture.begin(touchesOf(event), Date.now())}
        onResponderStart={(event) => gesture.begin(touchesOf(event), Date.now())}
        onResponderMove={(event) => follow(() => gesture.move(touchesOf(event)))}
        onResponderRelease={() => {
          if (gesture.end(Date.now())) close();
        }}
        accessibilityLabel="Photo, touchez pour fermer"
        testID="photo.area"
      >
        <NetworkImage uri={imageUrl} style={sized} contentFit="contain" fallback={null} onLoad={setPicture} testID="photo.image" />
      </View>
    </View>
  );
}
