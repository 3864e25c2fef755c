/*
 * Shows the posts in a horizontal list that snaps page by page and moves on by itself. A timer
 * picks the next page and drives the scroll offset through an animated value, while the list's own
 * scroll position sets the scale of the pages. The current page is kept in a ref that the timer,
 * the end of a swipe and a change of posts all write to, so automatic and manual moves carry on
 * from one another.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { BlogCard } from '@/components/BlogCard';
import type { Blog } from '@/models/blog';

const AUTO_PLAY_MS = 4000;
/**
 * Must stay shorter than the interval above, so that one transition ends before the next begins.
 */
const TRANSITION_MS = 800;
const PAGE_FRACTION = 0.9;
// The side pages are drawn smaller than the centred one.
const SIDE_SCALE = 0.85;

// Built here rather than taken from Animated: the web build leaves Animated's lists out
// (metro.config.js), so that the shell does not carry the virtualized lists.
const AnimatedBlogList = Animated.createAnimatedComponent(FlatList<Blog>);

const styles = StyleSheet.create({
  page: { justifyContent: 'center' },
});

/** The next page of an endless carousel. */
export function nextPage(index: number, count: number): number {
  // The remainder wraps the last page to the first: page 2 of 3 gives 3 % 3, which is 0. An empty
  // list is handled apart, as a remainder by 0 is NaN.
  return count === 0 ? 0 : (index + 1) % count;
}

type Props = { blogs: readonly Blog[]; onTap: (blog: Blog) => void };

/** The home screen's blog posts, one page each, playing by themselves every 4 s unless touched. */
export function CarouselSliderBlog({ blogs, onTap }: Props) {
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  // Starts as the window width and is replaced by the measured width once the layout is known.
  const [viewport, setViewport] = useState(screenWidth);
  const pageWidth = viewport * PAGE_FRACTION;
  // Centres a page and lets its neighbours show at the edges: a viewport of 400 gives a page of
  // 360 and 20 on each side.
  const sideSpace = (viewport - pageWidth) / 2;
  const height = screenHeight / 3.6;
  const scrollRef = useRef<FlatList<Blog> | null>(null);
  const [scrollX] = useState(() => new Animated.Value(0));
  // Refs rather than state: the timer reads the latest values without being set up again, and
  // changing them causes no redraw.
  const index = useRef(0);
  const touched = useRef(false);
  const [driver] = useState(() => new Animated.Value(0));

  // New posts start again from the first page, in both the ref and the list.
  useEffect(() => {
    index.current = 0;
    scrollRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [blogs]);

  useEffect(() => {
    if (blogs.length < 2) return;
    const timer = setInterval(() => {
      // A touch skips this tick but leaves the timer running, so play resumes at a later tick
      // after the finger lifts.
      if (touched.current) return;
      const from = index.current * pageWidth;
      const next = nextPage(index.current, blogs.length);
      index.current = next;
      // Scrolled through a driven value, for the transition's own length and curve.
      driver.setValue(from);
      // Passes each animated value on to the list as an instant scroll. It is removed when the
      // transition ends; otherwise listeners would pile up, one per tick.
      const id = driver.addListener(({ value }) => scrollRef.current?.scrollToOffset({ offset: value, animated: false }));
      Animated.timing(driver, {
        toValue: next * pageWidth,
        duration: TRANSITION_MS,
        easing: Easing.bezier(0.4, 0, 0.2, 1),
        useNativeDriver: false,
      }).start(() => driver.removeListener(id));
    }, AUTO_PLAY_MS);
    // A new page width or new posts end this timer and start another, as the offsets above were
    // computed from the old values.
    return () => clearInterval(timer);
  }, [blogs, pageWidth, driver]);

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Takes the page nearest to where the swipe came to rest: with pages of 360, an offset of 730
    // gives 2.03, so page 2. Autoplay then continues from there.
    index.current = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
  };

  return (
    <View
      style={{ height }}
      onLayout={(event: LayoutChangeEvent) => setViewport(event.nativeEvent.layout.width || screenWidth)}
      onTouchStart={() => (touched.current = true)}
      onTouchEnd={() => (touched.current = false)}
      onTouchCancel={() => (touched.current = false)}
      testID="home.blogs.carousel"
    >
      <AnimatedBlogList
        ref={scrollRef}
        data={blogs as Blog[]}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        contentContainerStyle={{ paddingHorizontal: sideSpace }}
        keyExtractor={(blog, position) => `${blog.id ?? ''}-${position}`}
        onMomentumScrollEnd={onScrollEnd}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        getItemLayout={(_data, position) => ({ length: pageWidth, offset: sideSpace + pageWidth * position, index: position })}
        renderItem={({ item, index: position }) => {
          const centre = position * pageWidth;
          // The scale follows the distance from the centre: 1 when centred, 0.925 half a page
          // away, and 0.85 from a full page on, where clamping stops it shrinking further.
          const scale = scrollX.interpolate({
            inputRange: [centre - pageWidth, centre, centre + pageWidth],
            outputRange: [SIDE_SCALE, 1, SIDE_SCALE],
            extrapolate: 'clamp',
          });
          return (
            <Animated.View style={[styles.page, { width: pageWidth, height, transform: [{ scale }] }]}>
              <BlogCard blog={item} onTap={onTap} testID={`home.blogs.${position}`} />
            </Animated.View>
          );
        }}
      />
    </View>
  );
}
