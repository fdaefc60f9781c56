/*
 * Draws the drawer's content and turns taps into navigation or actions. The rows come from
 * MENU_ENTRIES; on each render shownTarget works out which screen is on top from the drawer's
 * state, and isShownEntry marks the row that leads there. A tap on a row goes through tap, which
 * runs an action or hands the entry's target to open, and open rebuilds the signed-in stack as
 * Home plus the picked screen. The offline flag lives in the store: the effect loads it on mount
 * and the switch changes it through switchOffline.
 */
import { MaterialCommunityIcons, MaterialIcons } from '../../core/ui/icons';
import {
  DrawerContentScrollView,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { Fragment, useEffect } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { translate } from '../../core/i18n';
import { saveOffline, useAppDispatch, useAppSelector } from '../../core/state';
import { switchLook, themedStyles, useColors } from '../../core/theme';
import { textStart } from '../../core/ui/textStart';
import { onReadOffline } from '../../core/data/offlineFlag';
import { canResetBluetooth, resetBluetoothWithFeedback } from '../../personal/bluetoothReset';
import {
  isShownEntry,
  MENU_ENTRIES,
  shownTarget,
  type MenuEntry,
  type MenuTarget,
} from './menuEntries';
import { confirmLogOut, stackAfterPick, switchOffline, syncFromMenu } from './menuActions';

/**
 * The check on icon.set has to stay in the branch itself: it narrows the union, so each icon
 * component gets only names from its own glyph set.
 */
function EntryIcon({ icon, shown }: { icon: MenuEntry['icon']; shown: boolean }) {
  const colors = useColors();
  const color = shown ? colors.accent : colors.menuIcon;
  return icon.set === 'material' ? (
    <MaterialIcons name={icon.name} size={24} color={color} />
  ) : (
    <MaterialCommunityIcons name={icon.name} size={24} color={color} />
  );
}

/** The drawer's content: who is signed in, the entries to every main screen and the actions. */
export function SideMenu({ navigation, state }: DrawerContentComponentProps) {
  const styles = useStyles();
  const colors = useColors();
  const user = useAppSelector((s) => s.user);
  // The switch shows this stored value, so it moves only when the store changes. If switchOffline
  // ends in its dialog instead of a change, the switch stays where it was.
  const offline = useAppSelector((s) => s.offline);
  const dispatch = useAppDispatch();

  // The menu exists with the signed-in tree, open or not: it reads the flag once then.
  useEffect(() => {
    // Anything but a stored true counts as online, and so does a failed read, so the store ends up
    // with a plain boolean either way.
    onReadOffline()
      .then((flag) => dispatch(saveOffline(flag === true)))
      .catch(() => dispatch(saveOffline(false)));
  }, [dispatch]);

  // This return must stay below the hooks above, because React needs the same hooks in the same
  // order on every render, with or without a user.
  if (!user) return null;
  const android = canResetBluetooth();
  // The drawer has a single route, the signed-in stack, so index 0 is that stack. Its nested state
  // is undefined until the stack has reported one, which shownTarget accepts.
  const shown = shownTarget(state.routes[0]?.state as Parameters<typeof shownTarget>[0]);

  // Shared by the profile header, the menu rows and the offline dialog's OK button. It closes the
  // drawer, then replaces the stack's routes instead of pushing onto them.
  const open = (target: MenuTarget) => {
    navigation.closeDrawer();
    const stack = state.routes[0];
    // The reset is addressed to the nested stack by its key. Without that target it would go to
    // the drawer, which knows none of these route names. The key can be missing, hence the check.
    if (stack?.state?.key) {
      navigation.dispatch({ ...stackAfterPick(stack.state, target), target: stack.state.key });
    } else {
      // With no stack state to reset yet, the target travels as params of the drawer's route and
      // the stack picks it up from there.
      navigation.navigate('SignedInScreens', target);
    }
  };

  const tap = (entry: MenuEntry) => {
    switch (entry.action) {
      case 'sync':
        navigation.closeDrawer();
        syncFromMenu(offline, user);
        return;
      case 'bluetoothReset':
        navigation.closeDrawer();
        void resetBluetoothWithFeedback();
        return;
      case 'logOut':
        // Unlike the two actions above, this leaves the drawer open.
        confirmLogOut(dispatch);
        return;
      // The offline row has both an action and a target: tapping the row opens its screen, while
      // flipping the mode is left to the switch beside it.
      case 'offline':
      case undefined:
        if (entry.target) open(entry.target);
        return;
    }
  };

  return (
    <DrawerContentScrollView contentContainerStyle={styles.content} testID="side-menu">
      {/* A link, not a button, so the name inside stays the menu's heading (a button's
          content is flattened to its label). */}
      <Pressable
        style={styles.header}
        accessibilityRole="link"
        testID="menu-profile"
        onPress={() => open({ screen: 'EditProfile' })}
      >
        <Text
          style={[styles.name, { textAlign: textStart() }]}
          accessibilityRole="header"
          aria-level={1}
        >
          {user.name}
        </Text>
        <Text style={[styles.email, { textAlign: textStart() }]}>{user.email}</Text>
      </Pressable>
      {offline ? (
        <View style={styles.band} testID="menu-offline-band">
          <Text style={styles.bandText}>{translate('mode_offline_on')}</Text>
        </View>
      ) : null}
      {MENU_ENTRIES.filter((entry) => android || !entry.androidOnly).map((entry) => {
        const current = isShownEntry(entry, shown);
        return (
          <Fragment key={entry.label}>
            {entry.dividerBefore && <View style={styles.divider} />}
            {/* The offline switch sits beside the entry's button, not inside it. */}
            <View style={[styles.row, current && styles.current]}>
              <Pressable
                style={styles.entry}
                accessibilityRole="button"
                accessibilityState={{ selected: current }}
                testID={`menu-${entry.label}`}
                onPress={() => tap(entry)}
              >
                <EntryIcon icon={entry.icon} shown={current} />
                <Text
                  style={[styles.label, current && styles.currentLabel, { textAlign: textStart() }]}
                >
                  {translate(entry.label)}
                </Text>
              </Pressable>
              {entry.action === 'offline' ? (
                <Switch
                  value={offline}
                  testID="menu-offline-switch"
                  accessibilityLabel={translate('title_activity_offline')}
                  onValueChange={() =>
                    void switchOffline(dispatch, () => open({ screen: 'Offline' }))
                  }
                  style={styles.switch}
                  {...switchLook(colors, offline)}
                />
              ) : null}
            </View>
            {entry.dividerAfter && <View style={styles.divider} />}
          </Fragment>
        );
      })}
    </DrawerContentScrollView>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    // The header band runs to the drawer's edges.
    content: { paddingTop: 0, paddingStart: 0, paddingEnd: 0 },
    header: {
      backgroundColor: c.primary,
      paddingTop: 60,
      paddingHorizontal: 16,
      paddingBottom: 16,
    },
    name: { color: c.onPrimary, fontSize: 25 },
    email: { color: c.onPrimary, fontSize: 12 },
    band: { backgroundColor: c.offlineBand, paddingVertical: 8 },
    bandText: { color: c.onPrimary, fontSize: 17, textAlign: 'center' },
    row: { flexDirection: 'row', alignItems: 'center' },
    entry: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingVertical: 12,
    },
    // The screen shown now: a tinted row with the brand colour on its icon and text.
    current: { backgroundColor: c.accentSoft },
    // minWidth: a long word breaks rather than push the row wider, as on the phones.
    label: { flex: 1, minWidth: 0, marginStart: 24, fontSize: 15, color: c.text },
    currentLabel: { color: c.accent, fontWeight: 'bold' },
    switch: { marginEnd: 16 },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.border },
  }),
);
