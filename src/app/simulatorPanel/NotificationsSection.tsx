/*
 * Lists the simulator's posted notifications as cards and sends taps on them, or on their action
 * buttons, back to the simulator. Nothing is stored here: every draw reads the list, the count and
 * the channels afresh, and the subscription to the notifications brings the next draw. The app
 * state is only written, just before a tap is delivered.
 */
import { Pressable, Text, View } from 'react-native';

import type { SimulatorAppState } from '../../platform/appState/simulator';
import type { SimulatorNotifications } from '../../platform/notifications/simulator';
import { panelColors, panelStyles } from './panelStyles';
import { useChanges } from './useChanges';

export interface NotificationsSectionProps {
  notifications: SimulatorNotifications;
  appState: SimulatorAppState;
}

/** The notification shade: what the app has posted, newest first; a tap opens the app. */
export function NotificationsSection({ notifications, appState }: NotificationsSectionProps) {
  // Only the notifications are watched, as nothing drawn here depends on the app state.
  useChanges(notifications.subscribe);
  // `reverse` works in place, so it is given a copy and the simulator's own order stays as it was.
  const shown = [...notifications.posted()].reverse();
  // Asked for separately because it counts every post since the start, while the list holds only
  // what is shown now.
  const total = notifications.postedCount();
  // Android shows a channel by the name the app gave it.
  const channelNames = new Map(notifications.channels().map((c) => [c.id, c.name]));

  // Serves both kinds of tap: without `actionId` the card itself was tapped, with it one of the
  // notification's action buttons.
  const tap = (id: string, actionId?: string) => {
    // Tapping a notification brings the app to the foreground before it sees the tap.
    appState.set('active');
    // Has to stay after the state change, or the app would receive the tap while still in the
    // background.
    notifications.tap(id, actionId);
  };

  // The action buttons are siblings of the card, not children, so pressing one cannot also count
  // as a tap on the card. A channel the app never registered appears by its id. Only a `sound` of
  // exactly false is marked silent; a notification that leaves it out gets no mark.
  return (
    <View style={panelStyles.section} testID="sim-notifications">
      <Text style={panelStyles.heading} accessibilityRole="header">
        Notifications
      </Text>
      <Text style={panelStyles.muted} testID="sim-notification-count">
        {shown.length} shown, {total} posted since start
      </Text>
      {shown.map((n) => (
        <View key={n.id}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Tap notification ${n.title}`}
            testID={`sim-notification-${n.id}`}
            onPress={() => tap(n.id)}
            style={styles.card}
          >
            <Text style={[panelStyles.label, styles.title]}>{n.title}</Text>
            {n.message ? <Text style={panelStyles.label}>{n.message}</Text> : null}
            <Text style={panelStyles.muted}>
              {channelNames.get(n.channelId) ?? n.channelId}
              {n.sound === false ? ' · silent' : ''}
            </Text>
          </Pressable>
          {n.actions && n.actions.length > 0 ? (
            <View style={styles.actions}>
              {n.actions.map((a) => (
                <Pressable
                  key={a.id}
                  accessibilityRole="button"
                  accessibilityLabel={`${a.title} on notification ${n.title}`}
                  testID={`sim-notification-${n.id}-action-${a.id}`}
                  onPress={() => tap(n.id, a.id)}
                  style={styles.action}
                >
                  <Text style={[panelStyles.label, styles.actionText]}>{a.title}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * `as const` keeps values such as 'row' and 'bold' as literal types, which the style props
 * require; as plain strings they would not type-check.
 */
const styles = {
  card: {
    borderWidth: 1,
    borderColor: panelColors.line,
    borderRadius: 6,
    padding: 8,
    marginTop: 6,
    backgroundColor: panelColors.inset,
  },
  title: { fontWeight: 'bold' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  action: {
    borderWidth: 1,
    borderColor: panelColors.line,
    borderRadius: 4,
    paddingVertical: 4,
    paddingHorizontal: 8,
  },
  actionText: { fontWeight: 'bold' },
} as const;
