/*
 * Lets the panel's user decide how the imaginary phone user answers permission requests, and shows
 * the state each permission is in. Answers, states and the settings page switch all live in the
 * simulator; the buttons write to it and the subscription brings the new values back. The last row
 * resets the states or starts the app's real permission flow, which shows the chosen answers at
 * work.
 */
import { Text, View } from 'react-native';

import { runPermissionFlow } from '../../core/permissions';
import type { PermissionKind } from '../../platform/permissions';
import type {
  SimulatedAnswer,
  SimulatorPermissions,
} from '../../platform/permissions/simulatorPermissions';
import { PanelButton } from './PanelButton';
import { PanelSwitchRow } from './PanelSwitchRow';
import { panelStyles } from './panelStyles';
import { useChanges } from './useChanges';

/**
 * One row per entry, in this order. `kind` is part of the test ids: 'bluetooth' gives
 * 'sim-permission-state-bluetooth' for the state text and 'sim-permission-bluetooth-denied' for
 * its Deny button.
 */
const KINDS: { kind: PermissionKind; label: string }[] = [
  { kind: 'notifications', label: 'Notifications' },
  { kind: 'bluetooth', label: 'Bluetooth' },
  { kind: 'location', label: 'Location' },
  { kind: 'backgroundLocation', label: 'Background location' },
];

/**
 * Each permission gets all three buttons. 'blocked' is the refusal after which the user does not
 * want to be asked again, kept apart from a plain 'denied'.
 */
const ANSWERS: { answer: SimulatedAnswer; label: string }[] = [
  { answer: 'granted', label: 'Allow' },
  { answer: 'denied', label: 'Deny' },
  { answer: 'blocked', label: "Don't ask again" },
];

/** The imaginary user's answers to the system's permission requests, and the settings page. */
export function PermissionsSection({ permissions }: { permissions: SimulatorPermissions }) {
  // The one subscription covers the states, the answers and the visit count, as all are read from
  // `permissions` while drawing.
  useChanges(permissions.subscribe);
  // The state text and the selected button come from different calls, `stateNow` and `answerFor`:
  // one is where the permission stands, the other what the user will say. Mind the argument order:
  // `setAnswer` takes the answer first, `setState` the kind first. An undefined kind there stands
  // for every permission.
  return (
    <View style={panelStyles.section} testID="sim-permissions">
      <Text style={panelStyles.heading} accessibilityRole="header">
        Permissions
      </Text>
      {KINDS.map(({ kind, label }) => (
        <View key={kind} style={panelStyles.row}>
          <Text style={[panelStyles.label, panelStyles.grow]}>
            {label}:{' '}
            <Text testID={`sim-permission-state-${kind}`}>{permissions.stateNow(kind)}</Text>
          </Text>
          {ANSWERS.map(({ answer, label: answerLabel }) => (
            <PanelButton
              key={answer}
              label={answerLabel}
              accessibilityLabel={`${label}: the user answers ${answerLabel}`}
              testID={`sim-permission-${kind}-${answer}`}
              selected={permissions.answerFor(kind) === answer}
              onPress={() => permissions.setAnswer(answer, kind)}
            />
          ))}
        </View>
      ))}
      <PanelSwitchRow
        accessibilityLabel="The user allows everything on the settings page"
        testID="sim-permission-settings-grant"
        value={permissions.settingsGrant()}
        onValueChange={(grants) => permissions.setSettingsGrant(grants)}
      >
        On the settings page the user allows everything ({permissions.settingsVisits()} visits)
      </PanelSwitchRow>
      <View style={panelStyles.row}>
        <PanelButton
          label="Forget the answers"
          accessibilityLabel="Forget every permission answer, as after a fresh install"
          testID="sim-permission-forget"
          onPress={() => permissions.setState(undefined, 'undetermined')}
        />
        <PanelButton
          label="Ask now"
          accessibilityLabel="Run the app's permission flow now"
          testID="sim-permission-ask"
          onPress={() => void runPermissionFlow()}
        />
      </View>
    </View>
  );
}
