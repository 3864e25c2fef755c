import { StyleSheet, View } from 'react-native';

import { TextTranslator } from '@/components/TextTranslator';
import { textStyles } from '@/themes/theme';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

type Props = {
  title: string;
  /** The page's test id prefix: `<screen>.page` and `<screen>.title`. */
  screen: string;
};

/** A page not built yet: its translated title, centred. */
export function TitleOnlyPage({ title, screen }: Props) {
  return (
    <View style={styles.page} testID={`${screen}.page`}>
      <TextTranslator text={title} style={textStyles.headline5} testID={`${screen}.title`} />
    </View>
  );
}
