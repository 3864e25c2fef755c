/*
 * Shows one row per menu language and, on a tap, changes the restaurant language behind a progress
 * veil before leaving the list. The rows come from languageRows, fed with the codes passed in and
 * the setting store's own languages and names. After a successful change, a list opened without
 * codes goes back to the page below, while one opened with codes gives its place to the restaurant
 * page. A failed change leaves the list open for another try.
 */
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { RestaurantPage } from '@/app/pages';
import { useNavigator, useRoute } from '@/app/PageStack';
import { AppBar } from '@/components/AppBar';
import { CountryFlag } from '@/components/CountryFlag';
import { dismissDialogProgress, showDialogProgress } from '@/components/dialogs/DialogProgress';
import { TextTranslator } from '@/components/TextTranslator';
import { MaterialIcons } from '@/components/icons';
import { SettingContext } from '@/providers/SettingContext';
import { useStore } from '@/providers/StoreProvider';
import { colors } from '@/themes/theme';
import { AppLocalizations } from '@/utils/app-localizations';
import { sayWhenTextsStayFrench } from '@/utils/language-notice';
import { languageRows, type LanguageRow } from '@/utils/language-rows';
import { logTrace } from '@/utils/log-trace';
import { RouteUtil, RoutingMethod } from '@/utils/route-util';
import { showToast } from '@/utils/toast';

/**
 * Also sizes the box around the flag, so the names stay aligned when a code has no picture.
 */
const FLAG_SIZE = 50;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, minHeight: 64 },
  flag: { width: FLAG_SIZE, height: FLAG_SIZE, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, marginLeft: 16, fontSize: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.caption, marginLeft: 16 },
});

/**
 * Besides choosing the rows, languages decides the way out. Only null or undefined counts as none;
 * an empty array is truthy and takes the restaurant path.
 */
export type ListLangProps = {
  /** The QR code's language codes, or none for the app's own languages. */
  languages?: string[] | null;
  /** The restaurant to open after the choice (from a QR code). */
  restaurant?: string | null;
  /**
   * Handed on to the restaurant page; it plays no part when the list just goes back.
   */
  withPrice: boolean;
};

/** The menu languages to choose from: the app's, or the ones a restaurant's QR code offers. */
export function ListLang({ languages, restaurant, withPrice }: ListLangProps) {
  const navigator = useNavigator();
  // This list's own entry on the stack, kept so that choose can tell later whether the list is
  // still on top.
  const route = useRoute();
  const setting = useStore(SettingContext);
  const rows = languageRows(languages, setting.languages, setting.languageNames);

  const choose = async (row: LanguageRow) => {
    showDialogProgress(navigator);
    try {
      await setting.setlanguageCodeRestaurant(row.code);
    } catch (error) {
      console.log(`${logTrace()} ${String(error)}`);
      // Closes the veil before the toast and returns, so the rows can be tapped again.
      dismissDialogProgress(navigator);
      showToast(AppLocalizations.instance.translate('connection_error') ?? '');
      return;
    }
    // Must come before the check of currentPage: the veil is an entry on the same stack, and while
    // it is open the list is not the current page.
    dismissDialogProgress(navigator);
    // Reads the code back from the setting, which may differ from the row's: a choice of 'zh-CN'
    // is stored as 'zh'. It is not awaited, so the notice does not delay the navigation.
    void sayWhenTextsStayFrench(setting, setting.languageCodeRestaurant);
    // The veil can be closed by a tap beside it, and the list left meanwhile.
    if (route === null || navigator.currentPage !== route) return;
    // The page that opened the list is still below it, so going back is enough.
    if (!languages) {
      RouteUtil.goBack(navigator);
      return;
    }
    // replaceLast puts the restaurant where the list was, so going back from there does not return
    // to the language choice.
    RouteUtil.goTo(<RestaurantPage restaurant={restaurant ?? ''} withPrice={withPrice} fromQrcode />, navigator, 'restaurant', {
      method: RoutingMethod.replaceLast,
    });
  };

  // Dividers start at the second row, so three rows have two. The index in the key keeps rows
  // apart even when a code occurs twice, as in es-0 and es-1.
  return (
    <View style={styles.page} testID="listLang.page">
      <AppBar title={'Langues'.toUpperCase()} testID="listLang.appbar" />
      <ScrollView testID="listLang.list">
        {rows.map((item, index) => (
          <Fragment key={`${item.code}-${index}`}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              style={styles.row}
              onPress={() => void choose(item)}
              accessibilityRole="button"
              accessibilityLabel={item.name}
              testID={`listLang.row.${index}`}
            >
              <View style={styles.flag}>
                <CountryFlag code={item.flag} size={FLAG_SIZE} testID={`listLang.row.${index}.flag.${item.flag}`} />
              </View>
              <TextTranslator text={item.name} style={styles.name} />
              <MaterialIcons name="chevron-right" size={24} color={colors.caption} />
            </Pressable>
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}
