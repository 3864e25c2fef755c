/*
 * Fetches all the user's orders once, keeps them in a load state and shows those of the selected
 * type in monthly groups that fold. Changing tabs only filters what is loaded; the network is used
 * again when the user pulls to refresh. CommandHistoryPage owns the load state and the tab and
 * decides between spinner, error, empty message and groups, while TypeGroups owns which months are
 * closed and where to scroll.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { CommandHistoryItem } from '@/components/CommandHistoryItem';
import { PageAppBar } from '@/components/PageAppBar';
import { TextTranslator } from '@/components/TextTranslator';
import { MaterialIcons } from '@/components/icons';
import type { Command } from '@/models/command';
import { AuthContext } from '@/providers/AuthContext';
import { HistoryContext } from '@/providers/HistoryContext';
import { useReadStore, useStore } from '@/providers/StoreProvider';
import { colors } from '@/themes/theme';
import { AppLocalizations } from '@/utils/app-localizations';
import { groupOrdersByMonth, HISTORY_TYPES } from '@/utils/history-groups';
import { logTrace } from '@/utils/log-trace';
import { showToast } from '@/utils/toast';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  tabs: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 8, paddingBottom: 8 },
  tab: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16 },
  tabSelected: { backgroundColor: colors.white },
  tabText: { color: colors.white, fontWeight: '600', fontSize: 15 },
  tabTextSelected: { color: colors.primary },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  top: { alignItems: 'center', paddingTop: 25 },
  message: { marginTop: 8, fontSize: 16, color: colors.headline, textAlign: 'center' },
  list: { padding: 8, paddingBottom: 10 },
  group: { marginBottom: 8, borderRadius: 8, overflow: 'hidden', backgroundColor: colors.white },
  groupHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  groupTitle: { fontWeight: 'bold', fontSize: 16, color: colors.black },
  groupBody: { backgroundColor: colors.white, paddingHorizontal: 8, paddingBottom: 8 },
});

const translate = (key: string) => AppLocalizations.instance.translate(key) ?? '';

/**
 * The orders exist only in the loaded case, so they cannot be read before a fetch has succeeded.
 * An empty history is a loaded state with an empty list.
 */
type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; commands: Command[] };

/** The user's orders; a failed fetch is not an empty history: it says so and can be pulled again. */
async function fetchOrders(auth: AuthContext): Promise<Load> {
  // A rejected fetch becomes a failed result here, with its toast already shown, so neither caller
  // has to catch or report it.
  try {
    return { kind: 'loaded', commands: await auth.getCommandOfUser() };
  } catch (error) {
    console.log(`${logTrace()} ${String(error)}`);
    showToast(translate('connection_error'));
    return { kind: 'failed' };
  }
}

/** The user's orders of one type at a time, by the month they were placed in. */
export function CommandHistoryPage() {
  const auth = useReadStore(AuthContext);
  useStore(HistoryContext);
  // Held here and not in the groups, so the chosen tab survives a refresh.
  const [selectedType, setSelectedType] = useState<string>('delivery');
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // Kept apart from load so that a pull leaves the current orders on screen instead of going back
  // to the full-page spinner.
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    // An answer that arrives after the page has gone, or after auth has changed, is dropped
    // instead of replacing newer state. The flag does not stop the failure toast, which
    // fetchOrders shows itself.
    let live = true;
    void fetchOrders(auth).then((next) => live && setLoad(next));
    return () => {
      live = false;
    };
  }, [auth]);

  // The new result is weighed against the state at the time it arrives. Loaded then failed keeps
  // the old orders, failed then failed stays on the error, and a success replaces either.
  const refresh = async () => {
    setRefreshing(true);
    const next = await fetchOrders(auth);
    // A failed pull keeps the orders already shown.
    setLoad((previous) => (next.kind === 'failed' && previous.kind === 'loaded' ? previous : next));
    // Needs no finally, because a failed fetch comes back as a value and this line is still
    // reached.
    setRefreshing(false);
  };

  // Handed to the app bar, so the tabs stay visible in every load state. Each type serves as list
  // key, translation key and test id at once.
  const tabs = (
    <View style={styles.tabs} accessibilityRole="tablist">
      {HISTORY_TYPES.map((type) => {
        const selected = type === selectedType;
        return (
          <Pressable
            key={type}
            style={[styles.tab, selected && styles.tabSelected]}
            onPress={() => {
              console.log(HISTORY_TYPES.indexOf(type));
              setSelectedType(type);
            }}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={translate(type)}
            testID={`history.tab.${type}`}
          >
            <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{translate(type)}</Text>
          </Pressable>
        );
      })}
    </View>
  );

  // One element serves all the branches that can be pulled, since a single branch is rendered at a
  // time. The first load has none: it is already fetching.
  const pull = <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[colors.primary]} />;
  let body;
  if (load.kind === 'loading') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={colors.primary} size="large" accessibilityLabel="Chargement" testID="history.loading" />
      </View>
    );
  } else if (load.kind === 'failed') {
    // A scroll view even for a short message, because the refresh control needs one to be pulled;
    // this is how the user tries again.
    body = (
      <ScrollView contentContainerStyle={styles.center} refreshControl={pull} testID="history.error">
        <MaterialIcons name="cloud-off" size={40} color={colors.caption} />
        <TextTranslator text={translate('connection_error')} style={styles.message} />
      </ScrollView>
    );
  } else if (load.commands.length === 0) {
    // Stands for a user without any order of any type. A type that merely has none is handled
    // inside TypeGroups.
    body = (
      <ScrollView contentContainerStyle={styles.center} refreshControl={pull} testID="history.empty">
        <MaterialIcons name="warning" size={40} color={colors.caption} />
        <TextTranslator text={translate('no_command')} style={styles.message} />
      </ScrollView>
    );
  } else {
    // The key remounts the groups when the tab changes. Month titles can be the same under two
    // types, so without it a December closed under delivery would also be closed under takeaway,
    // and the scroll position would carry over.
    body = <TypeGroups key={selectedType} commands={load.commands} type={selectedType} pull={pull} />;
  }

  return (
    <View style={styles.page} testID="history.page">
      <PageAppBar title={translate('command_history')} screen="history" bottom={tabs} />
      {body}
    </View>
  );
}

/**
 * Remembers the closed months, not the open ones, so every group starts open, including a month
 * that first appears after a refresh.
 */
function TypeGroups({ commands, type, pull }: { commands: Command[]; type: string; pull: ReactElement<RefreshControlProps> }) {
  // Each entry pairs a month's title with its orders. Spreading into an array gives the length and
  // the positions used below.
  const groups = [...groupOrdersByMonth(commands, type)];
  const [closed, setClosed] = useState<ReadonlySet<string>>(() => new Set());
  const scroll = useRef<ScrollView>(null);
  // The top of each group inside the scrolled content, by month title. A ref is enough, since
  // recording a position need not draw anything.
  const offsets = useRef(new Map<string, number>());

  const toggle = (key: string) => {
    // Read before the state changes, so that the update and the scroll below agree on the
    // direction.
    const opening = closed.has(key);
    setClosed((previous) => {
      // A copy is needed: React skips the render when it is given the same Set object, even if its
      // content has changed.
      const next = new Set(previous);
      if (opening) next.delete(key);
      else next.add(key);
      return next;
    });
    // Opening brings the group's header to the top of the list: a group laid out at 300 scrolls to
    // 300. Its lines unfold below the header, so the recorded position still holds. A group not
    // yet measured falls back to 0, the top.
    if (opening) scroll.current?.scrollTo({ y: offsets.current.get(key) ?? 0, animated: true });
  };

  // Has to stay below the hooks. A refresh can turn no groups into some, and React requires the
  // same hooks on every render.
  if (groups.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.top} refreshControl={pull} testID="history.none">
        <MaterialIcons name="warning" size={40} color={colors.caption} />
        <TextTranslator text="Aucun" style={styles.message} />
      </ScrollView>
    );
  }
  // A press on the group's body outside a line also closes it. That body is marked as not
  // accessible so that screen readers reach each order instead of one merged element. An order
  // with an empty id takes its position as key, which keeps such lines apart.
  return (
    <ScrollView ref={scroll} contentContainerStyle={styles.list} refreshControl={pull} testID="history.groups">
      {groups.map(([key, orders], index) => {
        const open = !closed.has(key);
        return (
          <View
            key={key}
            style={styles.group}
            onLayout={(event) => offsets.current.set(key, event.nativeEvent.layout.y)}
            testID={`history.group.${index}`}
          >
            <Pressable
              style={styles.groupHeader}
              onPress={() => toggle(key)}
              accessibilityRole="button"
              accessibilityState={{ expanded: open }}
              accessibilityLabel={key}
              testID={`history.group.${index}.header`}
            >
              <TextTranslator text={key} style={styles.groupTitle} />
              <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color={colors.black} />
            </Pressable>
            {open ? (
              <Pressable style={styles.groupBody} onPress={() => toggle(key)} accessible={false}>
                {orders.map((command, at) => (
                  <CommandHistoryItem key={command.id || at} command={command} testID={`history.group.${index}.line.${at}`} />
                ))}
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </ScrollView>
  );
}
