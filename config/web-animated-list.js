// The web build's Animated.FlatList and Animated.SectionList (metro.config.js): left out so that
// the virtualized lists come only with the pages that draw one.
function AnimatedListLeftOut() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build (metro.config.js): ' +
      'build the list where it is used with Animated.createAnimatedComponent(FlatList) or (SectionList).',
  );
}
AnimatedListLeftOut.displayName = 'AnimatedListLeftOut';

module.exports = AnimatedListLeftOut;
