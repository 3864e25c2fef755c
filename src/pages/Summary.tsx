/*
 * Renders one recorded order as a scrolling page, from the restaurant header down to totals and
 * comment. It first settles which restaurant it has: a Restaurant already on the order is used at
 * once, a string id is fetched behind a spinner, and a failed fetch still leads to the full page,
 * minus the header. The header block calls back into the page for directions, phoning and
 * messaging. Order lines pass through OrderLine to OptionGroups, directly for a dish or by way of
 * MenuDish for a set menu, with the order's priceless flag handed along to the price texts.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MapPolylinePage, PhotoViewPage } from '@/app/pages';
import { useNavigator, useWillPop } from '@/app/PageStack';
import { CircleButton } from '@/components/Buttons';
import { dismissDialogProgress, showDialogProgress } from '@/components/dialogs/DialogProgress';
import { MessageDialog } from '@/components/dialogs/MessageDialog';
import { NetworkImage } from '@/components/NetworkImage';
import { PageAppBar } from '@/components/PageAppBar';
import { TextTranslator } from '@/components/TextTranslator';
import { ADDRESS_NOT_FOUND } from '@/constants/address-texts';
import { FontAwesome, MaterialIcons } from '@/components/icons';
import type { Command, CommandItem, FoodSelectedFromCommandMenu } from '@/models/command';
import type { Option } from '@/models/food';
import { Message } from '@/models/message';
import { Restaurant } from '@/models/restaurants/restaurant';
import { geolocation as deviceGeolocation, type Geolocation } from '@/platform/geolocation';
import { linkOpener, type LinkOpener } from '@/platform/linking';
import { AuthContext } from '@/providers/AuthContext';
import { CommandContext } from '@/providers/CommandContext';
import { useReadStore } from '@/providers/StoreProvider';
import { Api } from '@/services/api';
import { colors } from '@/themes/theme';
import { AppLocalizations } from '@/utils/app-localizations';
import { commandState, orderNumber } from '@/utils/command-display';
import { FormatDate } from '@/utils/format-date';
import { logTrace } from '@/utils/log-trace';
import type { Navigator } from '@/utils/navigator';
import { showDialog } from '@/utils/overlays';
import { RouteUtil } from '@/utils/route-util';
import {
  choicePriceText,
  customerPhone,
  deliveryOptionText,
  linePriceText,
  menuDishPriceText,
  totalRows,
} from '@/utils/summary-display';
import { showToast } from '@/utils/toast';

const LINK = '#1565C0';
const GREY = '#616161';

/**
 * Only fixed values live here. Sizes that follow the window width or a picture size, and the
 * badge's state colour, are added inline where they are known.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { paddingBottom: 32 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.caption, marginVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 4 },
  logo: { overflow: 'hidden', borderRadius: 6, marginRight: 12, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: 18, color: colors.black },
  iconLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  link: { flex: 1, color: LINK, textDecorationLine: 'underline' },
  dot: { position: 'absolute', right: 0, bottom: 0, width: 12, height: 12, borderRadius: 6, backgroundColor: '#62C0AB' },
  block: { paddingHorizontal: 12 },
  plain: { color: colors.black, marginTop: 4 },
  orderRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  orderLabel: { fontSize: 16, color: colors.black },
  orderCode: { flex: 1, fontSize: 16, fontWeight: 'bold', color: colors.primary },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: colors.white, fontWeight: '600' },
  lineRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 4 },
  quantity: { fontWeight: 'bold', fontSize: 16, marginRight: 8, color: colors.black },
  linePicture: { width: 40, height: 40, borderRadius: 4, overflow: 'hidden', marginRight: 8 },
  lineName: { flex: 1, fontWeight: 'bold', fontSize: 16, color: colors.black },
  price: { fontSize: 16, color: colors.black },
  groupTitle: { fontWeight: 'bold', color: colors.black, marginTop: 4 },
  choice: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  choiceName: { flex: 1, marginLeft: 6, color: colors.black },
  menuDish: { paddingLeft: 24, paddingRight: 12, paddingVertical: 4 },
  totals: { paddingHorizontal: 12 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  totalLabel: { fontSize: 16, color: colors.black },
  strong: { fontSize: 17, fontWeight: 'bold', color: colors.primary },
  faded: { opacity: 0.6 },
  typeRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 6 },
  commentTitle: { fontWeight: 'bold', color: colors.black, textDecorationLine: 'underline', paddingHorizontal: 12 },
  comment: { color: GREY, textAlign: 'justify', paddingHorizontal: 12, marginTop: 6 },
});

export type SummaryProps = {
  /**
   * The page writes to this object: once the restaurant is fetched it replaces the id, so other
   * holders of the same order see the record too.
   */
  command: Command;
  /** Opened from the order history: back returns to it. */
  fromHistory: boolean;
  /**
   * Read on the first render and then kept in a ref, so passing another set later has no effect.
   */
  deps?: SummaryDeps;
};

/**
 * Narrowed to the calls the page makes, so a substitute need not build whole services.
 */
export type SummaryDeps = {
  /**
   * A factory, called again for the restaurant fetch and for each message, so no client is held
   * between calls.
   */
  api: () => Pick<Api, 'getRestaurant' | 'sendMessage'>;
  geolocation: Pick<Geolocation, 'getCurrentPosition'>;
  links: Pick<LinkOpener, 'openURL'>;
};

/**
 * Built once at module level, while the Api itself is created only when the factory is called.
 */
const defaultDeps: SummaryDeps = { api: () => new Api(), geolocation: deviceGeolocation, links: linkOpener };

/**
 * Looks the instance up at call time, so the current localizations are used, and turns a missing
 * key into an empty text that is fit to render.
 */
const translate = (key: string) => AppLocalizations.instance.translate(key) ?? '';

/**
 * A null restaurant under 'shown' means the order is displayed without one, which is different
 * from still waiting. Keeping the two apart stops a failed fetch from looking like a running one.
 */
type RestaurantState = { kind: 'loading' } | { kind: 'shown'; restaurant: Restaurant | null };

/** One order as the backend recorded it, with its restaurant, lines, totals and a message to the restaurant. */
export function Summary({ command, fromHistory, deps = defaultDeps }: SummaryProps) {
  const navigator = useNavigator();
  const auth = useReadStore(AuthContext);
  const places = useReadStore(CommandContext);
  // The effect and the handlers read the dependencies through this ref, so a caller passing a
  // fresh object on each render does not restart the fetch.
  const depsRef = useRef(deps);
  // The initializer runs on mount only. A string id starts as 'loading'; a Restaurant is shown
  // straight away; null, undefined or a plain object is shown as no restaurant, since there is no
  // id to fetch by.
  const [state, setState] = useState<RestaurantState>(() =>
    command.restaurant instanceof Restaurant || typeof command.restaurant !== 'string'
      ? { kind: 'shown', restaurant: command.restaurant instanceof Restaurant ? command.restaurant : null }
      : { kind: 'loading' },
  );
  // Last text handed to the API, given back to the dialog when it is opened again.
  const [message, setMessage] = useState('');
  const [messageSent, setMessageSent] = useState(false);

  // Fetches only when the order carries an id. Because success replaces that id with the record,
  // mounting the page again with the same order skips the request and the spinner.
  useEffect(() => {
    const id = command.restaurant;
    if (typeof id !== 'string') return;
    // Cleared on cleanup, so an answer that arrives after the page has gone, or after the order
    // has changed, does not set state. The order still receives its record in that case.
    let live = true;
    // Both outcomes are handled in a single then: the second function sees a failed request, not
    // an error thrown by the first one.
    depsRef.current
      .api()
      .getRestaurant(id)
      .then(
        (restaurant) => {
          // The order keeps the record, so that it is fetched once.
          command.restaurant = restaurant;
          if (live) setState({ kind: 'shown', restaurant });
        },
        (error: unknown) => {
          console.log(`${logTrace()} ${String(error)}`);
          // The order shows without its restaurant rather than spinning for ever.
          if (live) setState({ kind: 'shown', restaurant: null });
          showToast(translate('connection_error'));
        },
      );
    return () => {
      live = false;
    };
  }, [command]);

  // Back has two meanings. From the history, true lets the ordinary pop happen. Otherwise the
  // handler unwinds the stack itself and answers false, so that the requested pop is not added to
  // those already made.
  useWillPop(() => {
    if (fromHistory) return true;
    // Stops at one route so that the root page stays. With four routes it pops three times. The
    // loop relies on pop shortening routes at once; if it did not, the condition would never
    // change.
    while (navigator.routes.length > 1) {
      navigator.pop();
      console.log('go back');
    }
    return false;
  });

  // Null while loading as well as after a failure, so the handlers below need a single check for
  // both.
  const restaurant = state.kind === 'shown' ? state.restaurant : null;

  // Shared last step of both directions: it starts from the device's position and ends at the
  // given point. A position failure is not caught here but rejects to the caller, so callers must
  // attach a catch.
  const routeTo = async (destination: { latitude: number; longitude: number }) => {
    if (!restaurant) return;
    const position = await depsRef.current.geolocation.getCurrentPosition();
    const origin = { latitude: position.latitude, longitude: position.longitude };
    RouteUtil.goTo(<MapPolylinePage origin={origin} restaurant={restaurant} destination={destination} />, navigator, 'restaurant');
  };

  const routeToRestaurant = () => {
    // The pair is stored longitude first, the reverse of how coordinates are usually spoken:
    // [4.85, 45.76] gives latitude 45.76 and longitude 4.85. Swapping the names would send the
    // route elsewhere on the globe. A missing restaurant, location or pair falls back to an empty
    // array, and the next check ends the call.
    const [longitude, latitude] = restaurant?.location?.coordinates ?? [];
    if (latitude === undefined || longitude === undefined) return;
    routeTo({ latitude, longitude }).catch((error: unknown) => console.log(`${logTrace()} ${String(error)}`));
  };

  // Turns the customer's address into a point before routing to it. The geocoding error is handled
  // apart from the routing error because only the first one tells the user that the address was
  // not found.
  const routeToAddress = async () => {
    const related = command.relatedUser as Record<string, unknown> | null | undefined;
    // The related user may be something other than a full record, hence the check that its address
    // is a string. The fallback applies only when the order's own address is null or undefined; an
    // empty one is kept.
    const address = command.shippingAddress ?? (typeof related?.address === 'string' ? related.address : '');
    let place;
    try {
      place = await places.getLatLngFromAddress(address);
    } catch (error) {
      console.log(`${logTrace()} ${String(error)}`);
      showToast(ADDRESS_NOT_FOUND);
      return;
    }
    // The lookup can also end without a place and without throwing; nothing is opened then.
    if (!place) return;
    routeTo(place.geometry.location).catch((error: unknown) => console.log(`${logTrace()} ${String(error)}`));
  };

  const call = () => {
    // Covers a missing restaurant and an empty number alike, so no bare "tel:" link is opened.
    if (!restaurant?.phoneNumber) return;
    depsRef.current.links.openURL(`tel:${restaurant.phoneNumber}`).catch((error: unknown) => console.log(String(error)));
  };

  // Runs dialog, checks, veil, request, then result. An undefined answer changes nothing, whereas
  // an empty text takes the sent mark off the button without contacting the API.
  const writeMessage = async () => {
    const text = await showDialog<string>(navigator, <MessageDialog message={message} />);
    if (text === undefined) return;
    if (text === '') {
      setMessageSent(false);
      return;
    }
    // Checked before the veil goes up, so leaving here cannot strand it on screen.
    const user = auth.currentUser;
    if (!user) return;
    // Missing name parts become empty strings, so the text "undefined" never reaches the name. The
    // target is the restaurant's admin, and stays undefined when there is none.
    const sent = new Message({
      name: `${user.name?.first ?? ''} ${user.name?.last ?? ''}`,
      phoneNumber: user.phoneNumber,
      email: user.email,
      message: text,
      target: restaurant?.admin,
    });
    // The user cannot tap this veil away, so the code must reach the dismissal below whatever
    // happens. That is why the request's error is caught and not rethrown.
    showDialogProgress(navigator, { barrierDismissible: false });
    // Starts as false so that a thrown error and a negative answer end in the same toast.
    let accepted = false;
    try {
      accepted = await depsRef.current.api().sendMessage(sent);
    } catch (error) {
      // No answer: said as a refusal, not left under a veil nobody can close.
      console.log(`${logTrace()} ${String(error)}`);
    }
    dismissDialogProgress(navigator);
    setMessage(text);
    setMessageSent(true);
    showToast(accepted ? 'Message envoyé' : 'Message non envoyé');
  };

  // This early return has to stay below the hooks: React needs them called in the same order on
  // each render, whether loading or shown.
  if (state.kind === 'loading') {
    return (
      <View style={styles.page} testID="summary.page">
        <PageAppBar title={translate('summary')} screen="summary" />
        <View style={styles.center}>
          <ActivityIndicator color={colors.primary} size="large" accessibilityLabel="Chargement" testID="summary.loading" />
        </View>
      </View>
    );
  }

  // Decides which sections appear: the customer block is left out for 'on_site', while flat,
  // floor, door code, delivery option and payment need 'delivery'. A 'takeaway' order therefore
  // shows address and phone but none of those delivery rows.
  const type = command.commandType;
  // An order without a planned time gives an empty text, which leaves the right side of the type
  // row blank.
  const shippingTime = command.shippingTime ? FormatDate.dateToString(command.shippingTime, 'dd/MM/yyyy HH:mm') : '';
  return (
    <View style={styles.page} testID="summary.page">
      <PageAppBar title={translate('summary')} screen="summary" />
      <ScrollView contentContainerStyle={styles.column} testID="summary.scroll">
        {restaurant ? (
          <>
            <View style={styles.divider} />
            <RestaurantBlock
              restaurant={restaurant}
              messageSent={messageSent}
              onRoute={routeToRestaurant}
              onCall={call}
              onMessage={() => void writeMessage()}
            />
            <View style={styles.divider} />
          </>
        ) : null}
        {type !== 'on_site' ? (
          <View style={styles.block} testID="summary.customer">
            <Pressable
              onPress={() => void routeToAddress()}
              accessibilityRole="link"
              accessibilityLabel={command.shippingAddress || 'Adresse de livraison'}
              testID="summary.customer.address"
            >
              <TextTranslator text={command.shippingAddress ?? ''} style={styles.link} />
            </Pressable>
            <Pressable onPress={call} accessibilityRole="link" accessibilityLabel={customerPhone(command) || 'Téléphone'} testID="summary.customer.phone">
              <TextTranslator text={customerPhone(command)} style={styles.link} />
            </Pressable>
            {type === 'delivery' ? (
              <>
                <TextTranslator text={`Appartement : ${command.appartement}`} style={styles.plain} />
                <TextTranslator text={`Etage : ${command.etage}`} style={styles.plain} />
                <TextTranslator text={`Code appartemment : ${command.codeAppartement}`} style={styles.plain} />
              </>
            ) : null}
            <View style={styles.divider} />
          </View>
        ) : null}
        <View style={styles.orderRow}>
          <TextTranslator text="Commande ID : " style={styles.orderLabel} />
          <Text style={styles.orderCode} testID="summary.code">
            {orderNumber(command.code)}
          </Text>
          <StateBadge command={command} />
        </View>
        <View style={styles.divider} />
        {command.items.map((line, index) => (
          <OrderLine key={`item-${index}`} line={line} priceless={command.priceless} testID={`summary.item.${index}`} />
        ))}
        {command.menus.map((line, index) => (
          <OrderLine key={`menu-${index}`} line={line} priceless={command.priceless} testID={`summary.menu.${index}`} />
        ))}
        <View style={styles.totals}>
          {totalRows(command).map((row) => (
            <View key={row.key} style={[styles.totalRow, row.emphasis === 'faded' && styles.faded]} testID={`summary.totals.${row.key}`}>
              <TextTranslator text={row.label} style={styles.totalLabel} />
              <Text style={row.emphasis === 'strong' ? styles.strong : styles.totalLabel} testID={`summary.totals.${row.key}.value`}>
                {row.value}
              </Text>
            </View>
          ))}
        </View>
        <View style={styles.divider} />
        <View style={styles.typeRow}>
          <TextTranslator text={translate(type ?? 'on_site').toUpperCase()} style={styles.orderLabel} />
          <TextTranslator text={shippingTime} style={styles.orderLabel} />
        </View>
        {type === 'delivery' ? (
          <>
            <View style={styles.typeRow}>
              <TextTranslator text="Option de livraison" style={styles.orderLabel} />
              <TextTranslator text={deliveryOptionText(command.optionLivraison)} style={styles.orderLabel} />
            </View>
            <View style={styles.typeRow}>
              <TextTranslator text="Mode de paiement" style={styles.orderLabel} />
              <TextTranslator text={command.paiementLivraison === true ? 'A la livraison' : 'CB'} style={styles.orderLabel} />
            </View>
          </>
        ) : null}
        <View style={styles.divider} />
        <TextTranslator text="Commentaire" style={styles.commentTitle} />
        <TextTranslator text={command.comment} style={styles.comment} testID="summary.comment" />
      </ScrollView>
    </View>
  );
}

/**
 * Shared by the logo, dish and option pictures. A missing url is replaced by an empty string and
 * the page opens all the same; the tag is built from that same string, so it follows the picture.
 */
function openPhoto(navigator: Navigator, url: string | undefined) {
  const imageUrl = url ?? '';
  RouteUtil.goTo(<PhotoViewPage tag={`tag:${imageUrl}`} imageUrl={imageUrl} />, navigator);
}

const foodIcon = (size: number) => <FontAwesome name="cutlery" size={size} color={colors.caption} />;

/**
 * Draws the header for a restaurant that is already known; the page does not mount it otherwise.
 * Apart from the logo, which opens its photo here, taps are passed to the callbacks, so this block
 * needs neither the order nor the services.
 */
function RestaurantBlock({
  restaurant,
  messageSent,
  onRoute,
  onCall,
  onMessage,
}: {
  restaurant: Restaurant;
  messageSent: boolean;
  onRoute: () => void;
  onCall: () => void;
  onMessage: () => void;
}) {
  const navigator = useNavigator();
  const { width } = useWindowDimensions();
  // A quarter of the window, recomputed when the window changes: at a width of 400 the logo is 100
  // square and its fallback icon 50.
  const side = width / 4;
  return (
    <View style={styles.header} testID="summary.restaurant">
      <Pressable
        style={[styles.logo, { width: side, height: side }]}
        onPress={() => openPhoto(navigator, restaurant.logo)}
        accessibilityRole="button"
        accessibilityLabel="Logo du restaurant"
        testID="summary.restaurant.logo"
      >
        <NetworkImage uri={restaurant.logo} width={side} height={side} fallback={foodIcon(side / 2)} />
      </Pressable>
      <View style={styles.headerTexts}>
        <TextTranslator text={restaurant.name ?? ''} style={styles.name} testID="summary.restaurant.name" />
        <Pressable
          style={styles.iconLine}
          onPress={onRoute}
          accessibilityRole="link"
          accessibilityLabel={restaurant.address || 'Adresse du restaurant'}
          testID="summary.restaurant.address"
        >
          <MaterialIcons name="location-on" size={18} color={colors.primary} />
          <TextTranslator text={restaurant.address} style={styles.link} maxLines={2} />
        </Pressable>
        <Pressable
          style={styles.iconLine}
          onPress={onCall}
          accessibilityRole="link"
          accessibilityLabel={restaurant.phoneNumber || '0'}
          testID="summary.restaurant.phone"
        >
          <MaterialIcons name="phone" size={18} color={colors.primary} />
          <TextTranslator text={restaurant.phoneNumber || '0'} style={styles.link} />
        </Pressable>
      </View>
      <View>
        <CircleButton
          child={<MaterialIcons name="comment" size={22} color={colors.white} />}
          onTap={onMessage}
          accessibilityLabel="Écrire au restaurant"
          testID="summary.message"
        />
        {messageSent ? <View style={styles.dot} testID="summary.message.sent" /> : null}
      </View>
    </View>
  );
}

/**
 * Label and colour come from one commandState result, so the two cannot disagree about the state.
 */
function StateBadge({ command }: { command: Command }) {
  const state = commandState(command);
  return (
    <View style={[styles.badge, { backgroundColor: state.color }]} testID="summary.state">
      <TextTranslator text={state.label} style={styles.badgeText} />
    </View>
  );
}

/**
 * Lists the chosen options of a dish, dropping groups with nothing in them so that no title stands
 * alone. A quantity of 0 prints no count, while 2 prints "2x". When photo is given, a tap opens it
 * in place of the option's own picture; the thumbnail still shows the option's.
 */
function OptionGroups({ groups, priceless, pictureSize, photo }: { groups: Option[]; priceless: boolean; pictureSize: number; photo?: string }) {
  const navigator = useNavigator();
  return (
    <>
      {groups
        .filter((group) => group.items.length > 0)
        .map((group, index) => (
          <View key={group.id ?? index}>
            <TextTranslator text={group.title ?? ''} style={styles.groupTitle} />
            {group.items.map((choice, at) => {
              // The nested item may be absent; the name then falls back to the choice's own, and
              // the picture is left undefined.
              const picture = choice.item?.imageUrl;
              return (
                <View key={choice.id ?? at} style={styles.choice}>
                  {choice.quantity > 0 ? <Text>{`${choice.quantity}x\t`}</Text> : null}
                  <Pressable
                    onPress={() => openPhoto(navigator, photo ?? picture)}
                    accessibilityRole="button"
                    accessibilityLabel={choice.item?.name ?? choice.name}
                    style={{ width: pictureSize, height: pictureSize, borderRadius: pictureSize / 2, overflow: 'hidden' }}
                  >
                    <NetworkImage uri={picture} width={pictureSize} height={pictureSize} />
                  </Pressable>
                  <TextTranslator text={choice.item?.name ?? choice.name} style={styles.choiceName} />
                  <TextTranslator text={choicePriceText(choice, priceless)} style={styles.price} />
                </View>
              );
            })}
          </View>
        ))}
    </>
  );
}

/**
 * One dish chosen inside a set menu, with its options beneath. The food record may be missing, in
 * which case the row stays, with an empty name and the fallback icon.
 */
function MenuDish({ chosen, priceless }: { chosen: FoodSelectedFromCommandMenu; priceless: boolean }) {
  const navigator = useNavigator();
  const picture = chosen.food?.imageURL;
  return (
    <View style={styles.menuDish}>
      <View style={styles.choice}>
        <Pressable
          onPress={() => openPhoto(navigator, picture)}
          accessibilityRole="button"
          accessibilityLabel={chosen.food?.name ?? ''}
          style={{ width: 35, height: 35, overflow: 'hidden' }}
        >
          <NetworkImage uri={picture} width={35} height={35} fallback={foodIcon(20)} />
        </Pressable>
        <TextTranslator text={chosen.food?.name ?? ''} style={styles.lineName} />
        <Text style={styles.price}>{menuDishPriceText(chosen, priceless)}</Text>
      </View>
      <OptionGroups groups={chosen.options} priceless={priceless} pictureSize={20} photo={picture} />
    </View>
  );
}

/**
 * Draws a line from either list of the order. A dish line shows its options, indented by two
 * fifths of the window (160 at a width of 400); a menu line shows its chosen foods, each with
 * options of its own.
 */
function OrderLine({ line, priceless, testID }: { line: CommandItem; priceless: boolean; testID: string }) {
  const navigator = useNavigator();
  const { width } = useWindowDimensions();
  // The item can be a bare id instead of a record, and only an object is usable here. A null item
  // also passes the typeof test, but the later fallbacks and truth checks treat it like undefined.
  const dish = typeof line.item === 'object' ? line.item : undefined;
  // The dish wins over the menu when both are present, for the picture as for the name.
  const record = dish ?? line.menu;
  const name = dish ? (dish.name ?? 'item') : menuName(line);
  return (
    <View testID={testID}>
      <View style={styles.lineRow}>
        <Text style={styles.quantity}>{`${line.quantity}x`}</Text>
        <Pressable
          style={styles.linePicture}
          onPress={() => openPhoto(navigator, record?.imageURL)}
          accessibilityRole="button"
          accessibilityLabel={name}
        >
          <NetworkImage uri={record?.imageURL} width={40} height={40} fallback={foodIcon(24)} />
        </Pressable>
        <TextTranslator text={name} style={styles.lineName} />
        <Text style={styles.price} testID={`${testID}.price`}>
          {linePriceText(line, priceless)}
        </Text>
      </View>
      {dish ? (
        <View style={{ paddingLeft: (width * 2) / 5, paddingRight: 12 }}>
          <OptionGroups groups={line.options} priceless={priceless} pictureSize={35} />
        </View>
      ) : null}
      {line.menu ? line.foods.map((chosen, index) => <MenuDish key={chosen.id ?? index} chosen={chosen} priceless={priceless} />) : null}
      <View style={styles.divider} />
    </View>
  );
}

/** A set menu of an order names itself in each language: the first one is shown. */
function menuName(line: CommandItem): string {
  // The cast to unknown forces the checks below, since the name arrives either as plain text or as
  // an object keyed by language.
  const raw = (line.menu as { name?: unknown } | undefined)?.name;
  if (raw && typeof raw === 'object') {
    // Takes the first value in key order, not the one for the current language: { fr: 'Menu midi',
    // en: 'Lunch menu' } gives 'Menu midi'. An empty object, or a first value that is not a
    // string, gives an empty name.
    const first = Object.values(raw as Record<string, unknown>)[0];
    return typeof first === 'string' ? first : '';
  }
  return typeof raw === 'string' ? raw : '';
}
