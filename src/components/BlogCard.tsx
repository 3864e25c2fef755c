import { Pressable, StyleSheet, View } from 'react-native';

import { NetworkImage } from '@/components/NetworkImage';
import { firstLetter, PlaceholderBackground } from '@/components/PlaceholderBackground';
import { TextTranslator } from '@/components/TextTranslator';
import type { Blog } from '@/models/blog';
import { colors } from '@/themes/theme';

const styles = StyleSheet.create({
  // Never taller than the carousel page: the picture gives up height before the texts are cut.
  card: { backgroundColor: colors.white, borderRadius: 10, overflow: 'hidden', elevation: 2, maxHeight: '100%' },
  picture: { height: 160, width: '100%', flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.caption },
  titleBlock: { width: '100%', justifyContent: 'flex-end', paddingHorizontal: 8, paddingTop: 8 },
  title: { fontWeight: 'bold', fontSize: 18, color: colors.caption },
  description: { paddingHorizontal: 8, paddingBottom: 8 },
});

type Props = {
  onTap: (blog: Blog) => void;
  blog: Blog;
  testID?: string;
};

/** One blog post of the home screen's carousel; a tap hands the post to the screen. */
export function BlogCard({ onTap, blog, testID = 'blog' }: Props) {
  return (
    <Pressable
      style={styles.card}
      onPress={() => onTap(blog)}
      accessibilityRole="button"
      // Named by the texts it shows, in the language it shows them.
      accessibilityLabel={blog.title?.trim() || blog.description?.trim() ? undefined : 'Article'}
      testID={testID}
    >
      <View style={styles.picture}>
        <NetworkImage
          uri={blog.imageMobile ?? ''}
          width="100%"
          height="100%"
          contentFit="contain"
          fallback={<PlaceholderBackground letter={firstLetter(blog.title)} />}
          testID={`${testID}.image`}
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.titleBlock}>
        <TextTranslator text={blog.title ?? ''} textAlign="center" style={styles.title} maxLines={2} overflow="ellipsis" />
      </View>
      <View style={styles.description}>
        <TextTranslator text={blog.description ?? ''} textAlign="center" maxLines={2} overflow="ellipsis" />
      </View>
    </Pressable>
  );
}
