/*
 * Shows the user's tags and redraws them as readings arrive, with one chosen tag driving the
 * beeper. Gaining focus loads the stored list into a ref; a matching pass then joins that list
 * with the readings in the Redux store and yields both the drawn items and the beep distance. The
 * header button, a pull and the first empty load can each start a sync, after which the list is
 * loaded again. The list and the choice sit in refs so that the pass, called from the store
 * subscription, sees their current values.
 */
import { MaterialIcons } from '../../core/ui/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { translate } from '../../core/i18n';
import type { SignedInParamList } from '../../core/navigation/routes';
import { useAppSelector, type AppStore } from '../../core/state';
import { themedStyles, useColors } from '../../core/theme';
import { FloatingButton } from '../../core/ui/FloatingButton';
import { LoadingOverlay } from '../../core/ui/LoadingOverlay';
import { usePullToRefresh } from '../../core/ui/usePullToRefresh';
import { dialogs, messageBar } from '../../platform/dialogs';
import { reportBeaconPosition } from '../beaconPosition';
import { setDistance, stopSoundBeep } from '../beeper';
import { canResetBluetooth, resetBluetoothWithFeedback } from '../bluetoothReset';
import { lastPlaceOf, loadBeaconList, refreshTags, syncAll, syncOnFirstLoad } from '../locate';
import { beepDistance, beepKey, matchingPass, runMemory, type BeaconListItem } from '../matching';
import type { PersonalBeaconRecord } from '../../core/data/tables';
import { BeaconCard } from './BeaconCard';
import { LocateHeader } from './LocateHeader';

type Props = NativeStackScreenProps<SignedInParamList, 'Locate'>;
const useAppStore = useStore.withTypes<AppStore>();

/** Runs `effect` whenever the screen gains focus, the first time included. */
function useOnFocus(navigation: Props['navigation'], effect: () => void) {
  // `focused` keeps the first run single: if the screen is focused on mount, the effect runs at
  // once and a focus event that follows is ignored. Pass a memoised `effect`, since a new function
  // sets this up again and reruns it.
  useEffect(() => {
    let focused = navigation.isFocused();
    if (focused) effect();
    const offFocus = navigation.addListener('focus', () => {
      if (!focused) effect();
      focused = true;
    });
    const offBlur = navigation.addListener('blur', () => {
      focused = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, effect]);
}

/** Loads the list; the first load of a run may sync, and then loads again. */
async function loadTags(store: AppStore, show: (list: PersonalBeaconRecord[]) => void) {
  const user = store.getState().user;
  const loaded = await loadBeaconList(user, runMemory);
  // Null is not an empty list: what is on screen stays as it is.
  if (loaded === null) return;
  show(loaded);
  // Not awaited, so the caller's overlay can go before the reply is in. The reload after the sync
  // passes through here again with the same `runMemory`, and by then the first load is used up, so
  // an empty reply does not sync in a circle.
  syncOnFirstLoad(loaded, user, runMemory, () => void loadTags(store, show));
}

/** The user's tags with their live distance, proximity bar and beep. */
export function LocateScreen({ navigation }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const store = useAppStore();
  const offline = useAppSelector((state) => state.offline);
  // What is drawn: the result of the last pass, while `list` holds the stored records it was made
  // from.
  const [items, setItems] = useState<BeaconListItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [selection, setSelection] = useState<string | null>(null);
  const list = useRef<PersonalBeaconRecord[]>([]);
  // The same key as `selection`: the ref serves the pass, the state redraws the bells. `choose`
  // sets both.
  const selected = useRef<string | null>(null);

  // One pass per redraw: every state change (new readings included), list load and selection change.
  const runPass = useCallback(() => {
    // `matchingPass` calls back with a beacon whose position is to be reported. `Number()` makes 1
    // and '1' both count as sharing.
    const next = matchingPass(list.current, store.getState().beacons, runMemory, (beacon) => {
      void reportBeaconPosition(beacon, Number(beacon.share_location) === 1);
    });
    setItems(next);
    // Null, as when nothing is chosen, silences the beeper; a distance starts it or changes its
    // pace.
    const distance = beepDistance(next, selected.current, runMemory);
    if (distance === null) stopSoundBeep();
    else setDistance(distance);
  }, [store]);

  // `runPass` depends on the store alone, so the subscription is not renewed when the list or the
  // choice changes.
  useEffect(() => store.subscribe(runPass), [store, runPass]);
  // `items` must stay out of the dependencies: the pass sets it, and would then set itself off
  // again.
  useEffect(runPass, [runPass, loading, selection]);
  // Leaving the stack ends the beep; the next visit starts without a selection.
  useEffect(() => () => stopSoundBeep(), []);

  // The callback can run twice, for the stored list and again after a first-load sync, so the ref
  // and the pass are updated inside it and not after the await.
  const loadList = useCallback(async () => {
    await loadTags(store, (loaded) => {
      list.current = loaded;
      runPass();
    });
    setLoading(false);
  }, [store, runPass]);
  useOnFocus(
    navigation,
    useCallback(() => void loadList(), [loadList]),
  );

  const sync = useCallback(() => {
    const user = store.getState().user;
    messageBar().show({ text: translate('sincronizando'), duration: 'long' });
    if (user) syncAll(user, () => void loadList());
  }, [store, loadList]);

  // User and offline state are read at the pull, not at render. The returned promise includes the
  // reload, so the spinner lasts until the list has been read again.
  const refreshControl = usePullToRefresh(
    useCallback(
      () => refreshTags(store.getState().user, store.getState().offline).then(loadList),
      [store, loadList],
    ),
  );

  // A layout effect sets the header before the screen is painted, so its buttons do not pop in
  // late. An undefined `bluetooth` makes `LocateHeader` leave that button out.
  useLayoutEffect(() => {
    const bluetooth = canResetBluetooth() ? () => void resetBluetoothWithFeedback() : undefined;
    navigation.setOptions({
      headerRight: () => <LocateHeader onSync={sync} onBluetooth={bluetooth} />,
    });
  }, [navigation, sync]);

  const choose = (next: string | null, distance?: number) => {
    // The ref comes first because the pass that follows the state change reads it. The beep starts
    // here without waiting for that pass, which then puts in its own rounded distance: 0.4 m
    // becomes 1 m. A tag not heard yet has no distance and stays silent until a pass finds one.
    selected.current = next;
    setSelection(next);
    if (next === null) stopSoundBeep();
    else if (distance !== undefined) setDistance(distance);
  };

  const openLastPlace = async (beacon: BeaconListItem) => {
    // A place noted on the phone travels along in the route, while for the service's place the
    // beacon alone is passed.
    const place = await lastPlaceOf(beacon);
    if (place.kind === 'service') navigation.navigate('BeaconLocation', { beacon });
    else if (place.kind === 'phone')
      navigation.navigate('BeaconLocation', { beacon, locationBeacon: place.locationBeacon });
    else dialogs().show('', translate('mapa_no_location'), [{ text: translate('btn_ok') }]);
  };

  const add = () => {
    if (offline) dialogs().show(translate('mode_offline_on'), translate('desable_offline_sync'));
    else navigation.navigate('LocateSearch');
  };

  // During the first load the list branch is drawn under the overlay, so "no devices" does not
  // flash up before the store has been read.
  return (
    <View style={styles.screen} testID="locate-screen">
      {items.length === 0 && !loading ? (
        // A scroll view even when empty, so a pull can fetch tags added on another phone.
        <ScrollView
          contentContainerStyle={styles.emptyScroll}
          refreshControl={refreshControl}
          testID="locate-empty-scroll"
        >
          <View style={styles.empty} testID="locate-empty">
            <MaterialIcons name="devices-other" size={96} color={colors.iconMuted} />
            <Text style={styles.emptyText}>{translate('no_devices')}</Text>
          </View>
        </ScrollView>
      ) : (
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={refreshControl}
          testID="locate-list"
        >
          {items.map((item, index) => {
            // The bell compares this key with the choice: the same key clears it, another one
            // moves it, so one tag at most is chosen.
            const key = beepKey(item);
            return (
              <BeaconCard
                key={`${item.id ?? index}`}
                item={item}
                testKey={String(item.id_cloud)}
                beeping={selection === key}
                onFind={() => navigation.navigate('FindTag', { beacon: item })}
                onOpen={() =>
                  navigation.navigate(
                    Number(item.owner) === 1 ? 'EditLocateShared' : 'EditLocate',
                    {
                      beacon: item,
                    },
                  )
                }
                onBell={() => (selection === key ? choose(null) : choose(key, item.distance))}
                onLastPlace={() => void openLastPlace(item)}
              />
            );
          })}
        </ScrollView>
      )}
      <FloatingButton
        icon="plus"
        label={translate('title_activity_add')}
        testID="locate-add"
        onPress={add}
        slot={0}
      />
      {loading ? <LoadingOverlay backgroundColor={colors.busyCover} /> : null}
    </View>
  );
}

/**
 * `flexGrow` in `emptyScroll` stretches the scroll content to the full height; without it the
 * `flex: 1` of `empty` would have no room in which to centre the icon and text.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.backgroundMuted },
    list: { paddingBottom: 96 },
    emptyScroll: { flexGrow: 1 },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
    emptyText: {
      marginTop: 16,
      fontSize: 16,
      lineHeight: 23,
      color: c.textMuted,
      textAlign: 'center',
    },
  }),
);
