import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { FadeAnimation } from '@/animations/FadeAnimation';
import { FieldFillContext } from '@/components/field-fill';
import { MainButton } from '@/components/MainButton';
import { PlatoraLogo, PlatoraTextLogo } from '@/components/PlatoraLogo';
import { TextTranslator } from '@/components/TextTranslator';
import { colors } from '@/themes/theme';

const styles = StyleSheet.create({
  logoBlock: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    paddingVertical: 20,
    alignItems: 'center',
  },
  card: { borderRadius: 20, backgroundColor: 'rgba(255,255,255,0.85)', alignSelf: 'center' },
  button: { padding: 15 },
  label: { fontWeight: 'bold', color: colors.black, marginTop: 12, marginBottom: 6 },
});

/** The white block with the logo at the top of the account pages. */
export function LogoBlock({ delay }: { delay?: number }) {
  const content = (
    <>
      <PlatoraLogo width={70} />
      <PlatoraTextLogo color={colors.primary} size={20} alignment="end" />
    </>
  );
  if (delay === undefined) return <View style={styles.logoBlock}>{content}</View>;
  return (
    <FadeAnimation delay={delay} style={styles.logoBlock}>
      {content}
    </FadeAnimation>
  );
}

type CardProps = {
  children: ReactNode;
  padding: number;
  delay?: number;
  /** The colour its outlined fields fill themselves with; the theme's by default. */
  fieldFill?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The translucent card holding a form, as wide as the screen less 60. */
export function FormCard({ children, padding, delay, fieldFill, style, testID }: CardProps) {
  const { width } = useWindowDimensions();
  const cardStyle = [styles.card, { width: width - 60, padding }, style];
  const content = <FieldFillContext.Provider value={fieldFill}>{children}</FieldFillContext.Provider>;
  if (delay === undefined) {
    return (
      <View style={cardStyle} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <FadeAnimation delay={delay} style={cardStyle} testID={testID}>
      {content}
    </FadeAnimation>
  );
}

/** A bold label above a field, in the app language. */
export function FieldLabel({ text }: { text: string }) {
  return <TextTranslator text={text} style={styles.label} />;
}

type ButtonProps = { label: string; loading: boolean; onPress: () => void; testID: string };

/** A form's main button: its label, or a spinner while the form's request runs (still pressable). */
export function FormButton(props: ButtonProps) {
  return <MainButton {...props} style={styles.button} />;
}
