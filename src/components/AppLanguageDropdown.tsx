import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useNavigator } from '@/app/PageStack';
import { CountryFlag } from '@/components/CountryFlag';
import { dismissDialogProgress, showDialogProgress } from '@/components/dialogs/DialogProgress';
import { TextTranslator } from '@/components/TextTranslator';
import { MaterialIcons } from '@/components/icons/first-screens';
import { SettingContext } from '@/providers/SettingContext';
import { useReadStore, useStore } from '@/providers/StoreProvider';
import { colors } from '@/themes/theme';
import { ExtensionString } from '@/utils/extension-string';
import { sayWhenTextsStayFrench } from '@/utils/language-notice';
import { logTrace } from '@/utils/log-trace';
import { closeTop, showDialog } from '@/utils/overlays';

const styles = StyleSheet.create({
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 8,
    marginVertical: 8,
    backgroundColor: colors.white,
    borderRadius: 6,
    elevation: 16,
  },
  flag: { width: 25, marginRight: 10 },
  languageName: { flex: 1 },
  picker: { backgroundColor: colors.white, borderRadius: 10, width: '100%', maxWidth: 420, maxHeight: '80%', padding: 12 },
  pickerEntry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
});

type Props = {
  /** Test ids: `<screen>.language` for the dropdown, `<screen>.languages.<code>` for its entries. */
  screen: string;
  textColor: string;
};

/**
 * The app language: the current one with its flag, and the list of the others. A choice is
 * set under the progress veil, which closes when the setting is done (after its pause).
 */
export function AppLanguageDropdown({ screen, textColor }: Props) {
  const navigator = useNavigator();
  // Follows SettingContext, so the chosen language shows as soon as it is set.
  const setting = useStore(SettingContext);
  const selected = setting.languageCode || 'fr';
  const index = Math.max(0, setting.languages.indexOf(selected));

  const choose = async () => {
    const code = await showDialog<string>(navigator, <LanguagePicker screen={screen} textColor={textColor} />);
    if (code === undefined) return;
    showDialogProgress(navigator);
    try {
      await setting.setlanguageCode(code);
      // Only a veil still up is closed: one the user tapped away is not looked for again.
      dismissDialogProgress(navigator);
    } catch (error) {
      // The language stays as it was; the veil stays until the user taps it away.
      console.log(`${logTrace()} ${String(error)}`);
      return;
    }
    await sayWhenTextsStayFrench(setting, code);
  };

  return (
    <Pressable
      style={styles.dropdown}
      onPress={() => void choose()}
      accessibilityRole="button"
      accessibilityLabel={`Langage : ${setting.languageNames[index]}`}
      testID={`${screen}.language`}
    >
      <LanguageEntry code={selected} name={setting.languageNames[index]} textColor={textColor} testID={`${screen}.language`} />
      <MaterialIcons name="arrow-drop-down" size={24} color={textColor} />
    </Pressable>
  );
}

function LanguageEntry({ code, name, textColor, testID }: { code: string; name: string; textColor: string; testID: string }) {
  return (
    <>
      <View style={styles.flag}>
        <CountryFlag code={ExtensionString.codeCountry(code)} size={25} testID={`${testID}.flag`} />
      </View>
      <View style={styles.languageName}>
        <TextTranslator text={name} style={{ color: textColor }} />
      </View>
    </>
  );
}

/** The app's languages, each with its flag; answers the chosen code. */
function LanguagePicker({ screen, textColor }: Props) {
  const navigator = useNavigator();
  const setting = useReadStore(SettingContext);
  return (
    <ScrollView style={styles.picker} testID={`${screen}.languages`}>
      {setting.languages.map((code, index) => (
        <Pressable
          key={code}
          style={styles.pickerEntry}
          onPress={() => closeTop(navigator, code)}
          accessibilityRole="button"
          accessibilityLabel={setting.languageNames[index]}
          testID={`${screen}.languages.${code}`}
        >
          <LanguageEntry
            code={code}
            name={setting.languageNames[index]}
            textColor={textColor}
            testID={`${screen}.languages.${code}`}
          />
        </Pressable>
      ))}
    </ScrollView>
  );
}
