/*
 * Builds the profile screen from three parts: a header fed by the account store, a language
 * picker, and one button per row of the entries table. Pressing a button runs the action stored in
 * its row, which opens a page through RouteUtil or starts the message flow. Sending a message
 * chains a text dialog, a blocking progress dialog, the client from the injected deps and a toast.
 * Sign-out sits in the app bar: it waits for the logout, then empties the order-related stores and
 * resets the language before it goes to the login page.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useNavigator } from '@/app/PageStack';
import {
  CGV,
  ChangePasswordPage,
  FavoritesPage,
  LoginPage,
  PaymentCardListPage,
  ProfileEditPage,
} from '@/app/pages';
import { AppBarAction } from '@/components/AppBar';
import { PageAppBar } from '@/components/PageAppBar';
import { AppLanguageDropdown } from '@/components/AppLanguageDropdown';
import { dismissDialogProgress, showDialogProgress } from '@/components/dialogs/DialogProgress';
import { MessageDialog } from '@/components/dialogs/MessageDialog';
import { ScaffoldWithBottomMenu } from '@/components/ScaffoldWithBottomMenu';
import { TextTranslator } from '@/components/TextTranslator';
import { MaterialIcons } from '@/components/icons';
import type { Message } from '@/models/message';
import { adminMessage, profileHeaderLines } from '@/pages/profile-form';
import { AuthContext } from '@/providers/AuthContext';
import { CartContext } from '@/providers/CartContext';
import { CommandContext } from '@/providers/CommandContext';
import { SettingContext } from '@/providers/SettingContext';
import { useReadStore, useStore } from '@/providers/StoreProvider';
import { Api } from '@/services/api';
import { fontFamilies } from '@/themes/fonts';
import { colors, textStyles } from '@/themes/theme';
import { AppLocalizations } from '@/utils/app-localizations';
import { logPersonal, logTrace } from '@/utils/log-trace';
import { showDialog } from '@/utils/overlays';
import { RouteUtil, RoutingMethod } from '@/utils/route-util';
import { showToast } from '@/utils/toast';

/**
 * In the language style the spread has to come before fontSize, since the later key wins: the text
 * keeps the headline5 look but is drawn at 18. The header has a fixed height, so the panel below
 * stays put whether or not there is an account to show.
 */
const styles = StyleSheet.create({
  header: { height: 110, backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center' },
  phone: { fontWeight: 'bold', color: colors.black },
  line: { color: colors.black },
  addressRow: { flexDirection: 'row', alignItems: 'center', maxWidth: '90%' },
  address: { fontWeight: 'bold', color: colors.black },
  panel: { backgroundColor: colors.white, padding: 30 },
  language: { ...textStyles.headline5, fontSize: 18 },
  entriesGap: { height: 20 },
  entry: { backgroundColor: colors.primary, borderRadius: 40, paddingVertical: 8, marginBottom: 5, alignItems: 'center' },
  entryText: { color: colors.white, fontSize: 18, fontFamily: fontFamilies.regular, textAlign: 'center' },
});

/**
 * Asks for the localizations on each call instead of keeping them, so a new render picks up the
 * language in force at that time. A key without a translation gives an empty label, not undefined.
 */
const translate = (key: string) => AppLocalizations.of().translate(key) ?? '';

/**
 * Picking sendMessage alone out of Api lets a test pass an object with that one method.
 */
export type ProfileDeps = {
  /** The client that sends a message to the administrators; a new one for each message. */
  messageClient: () => Pick<Api, 'sendMessage'>;
};

/**
 * Kept outside the component so that the default is one stable object; an Api is built when a
 * message is sent, not when the page renders.
 */
const defaultDeps: ProfileDeps = { messageClient: () => new Api() };

/** Who is logged in, the app language and the account's entries, and sign-out. */
export function ProfilePage({ deps = defaultDeps }: { deps?: ProfileDeps }) {
  const navigator = useNavigator();
  // The page shows the language lists as they are now: it follows the settings store.
  useStore(SettingContext);
  // Unlike the settings above, this store is read for use in the handlers. currentUser is looked
  // up when the handler runs, so it is not frozen at the value of the last render.
  const auth = useReadStore(AuthContext);
  const cart = useReadStore(CartContext);
  const command = useReadStore(CommandContext);
  const setting = useReadStore(SettingContext);

  const open = (page: ReactElement, routeName: string) => RouteUtil.goTo(page, navigator, routeName);

  // The message goes out only with a non-empty text and a logged-in user. Otherwise the flow ends
  // silently, before any progress dialog or toast.
  const sendMessage = async () => {
    const text = await showDialog<string>(navigator, <MessageDialog message="" />);
    logPersonal(`${logTrace()} ${text ?? ''}`);
    const user = auth.currentUser;
    if (text === undefined || text === '' || !user) return;
    const message: Message = adminMessage(user, text);
    // The barrier cannot be tapped away, so the user stays behind the dialog until the request has
    // settled.
    showDialogProgress(navigator, { barrierDismissible: false, msg: '' });
    // Starts as false so that a thrown error and an answer of false end in the same "Message non
    // envoyé" toast.
    let sent = false;
    try {
      // The client is created inside the try, so an error from building it is handled like a
      // failed request.
      sent = await deps.messageClient().sendMessage(message);
    } catch (error) {
      console.log(`${logTrace()} ${String(error)}`);
    }
    // Reached after success and failure alike because the catch swallows the error; an early
    // return above it would leave the dialog covering the page.
    dismissDialogProgress(navigator);
    showToast(sent ? 'Message envoyé' : 'Message non envoyé');
  };

  // The order counts: the stores are emptied once logout has resolved and before the login page
  // opens, so that page does not start with the previous account's cart, order or language.
  const signOut = async () => {
    await auth.logout();
    command.clear();
    cart.clear();
    setting.resetLanguage();
    RouteUtil.goTo(<LoginPage />, navigator, 'home', { method: RoutingMethod.atTop });
  };

  // Each row holds the label, the suffix of the test ID and the action. The suffix is also the
  // React key, so it must be unique; the label would be a poor key because it changes with the
  // language. The table is rebuilt on every render, which keeps the translated labels current.
  const entries: [label: string, testID: string, action: () => void][] = [
    [translate('change_password'), 'changePassword', () => open(<ChangePasswordPage />, 'changePassword')],
    [translate('manage_cards'), 'cards', () => open(<PaymentCardListPage payMode={false} />, 'paymentCardList')],
    [translate('view_favorites'), 'favorites', () => open(<FavoritesPage />, 'favorites')],
    ['CGV', 'cgv', () => open(<CGV title="CGV" />, '')],
    ['Aide', 'help', () => open(<CGV title="Aide" />, '')],
    ['A propos', 'about', () => open(<CGV title="A propos" />, '')],
    ["Votre adresse", 'edit', () => open(<ProfileEditPage />, 'profileEdit')],
    ["Envoyer message vers l'admin", 'message', () => void sendMessage()],
  ];

  return (
    <ScaffoldWithBottomMenu
      appBar={
        <PageAppBar
          title={translate('profile_and_settings')}
          screen="profile"
          actions={
            <AppBarAction icon="logout" label={translate('signout')} onPress={() => void signOut()} testID="profile.signout" />
          }
        />
      }
      body={
        <ScrollView testID="profile.page">
          <ProfileHeader />
          <View style={styles.panel}>
            <TextTranslator text="Langage" style={styles.language} />
            <AppLanguageDropdown screen="profile" textColor={colors.headline} />
            <View style={styles.entriesGap} />
            {entries.map(([label, testID, action]) => (
              <Pressable
                key={testID}
                style={styles.entry}
                onPress={action}
                accessibilityRole="button"
                accessibilityLabel={label}
                testID={`profile.entries.${testID}`}
              >
                <TextTranslator text={label} style={styles.entryText} />
              </Pressable>
            ))}
          </View>
        </ScrollView>
      }
    />
  );
}

// Follows the account store: a reloaded account shows at once.
function ProfileHeader() {
  // The hook has to stay above the early return, as React needs the same hooks in the same order
  // on each render.
  const auth = useStore(AuthContext);
  const user = auth.currentUser;
  // Without an account the band is drawn empty under the same test ID.
  if (!user) return <View style={styles.header} testID="profile.header" />;
  const lines = profileHeaderLines(user);
  return (
    <View style={styles.header} testID="profile.header">
      <TextTranslator text={lines.phone} style={styles.phone} testID="profile.header.phone" />
      <TextTranslator text={lines.first} style={styles.line} testID="profile.header.first" />
      <TextTranslator text={lines.last} style={styles.line} testID="profile.header.last" />
      <View style={styles.addressRow}>
        <MaterialIcons name="location-on" size={18} color={colors.primary} />
        <TextTranslator text={lines.address} style={styles.address} maxLines={1} overflow="ellipsis" testID="profile.header.address" />
      </View>
    </View>
  );
}
