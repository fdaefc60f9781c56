/*
 * Plays the part of the sign-in provider for the simulated phone. When the app asks for an
 * account, the simulator's pending request appears here as a sheet, and a button answers it with
 * pickAccount, declineEmail or cancel. The simulator owns the request and the session; only the
 * typed e-mail is local. Its subscription redraws the section, which is how the sheet opens and
 * closes.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { ProviderAccount, SimulatorSocialSignIn } from '../../platform/socialSignIn/simulator';
import { PanelButton } from './PanelButton';
import { PanelField } from './PanelField';
import { panelColors, panelStyles } from './panelStyles';
import { PanelSwitchRow } from './PanelSwitchRow';
import { useChanges } from './useChanges';

// The dev service's seeded accounts; any other e-mail signs up a new account (profile to complete).
const ACCOUNTS: (ProviderAccount & { id: string })[] = [
  { id: 'demo', email: 'demo@luvenko.example', name: 'Demo Luvenko' },
  { id: 'newcomer', email: 'newcomer@luvenko.example', name: '' },
  { id: 'friend', email: 'friend@luvenko.example', name: 'Ana Amiga' },
];

/**
 * Indexed by the pending request's provider, so a new provider needs an entry here before its
 * sheet can show a name.
 */
const PROVIDER_NAMES = { google: 'Google', facebook: 'Facebook' } as const;

/** The provider's sign-in sheet: the tester picks an account, cancels or declines. */
export function SocialSignInSection({ social }: { social: SimulatorSocialSignIn }) {
  // The function is passed without its object, as setGoogleServices and cancel are below, so the
  // simulator must not depend on "this" inside them.
  useChanges(social.subscribe);
  // Starts with an address outside ACCOUNTS, so "Use" tries the new-account path without typing.
  // The state sits outside the sheet's markup, so an edited address is still there when the next
  // sheet opens.
  const [email, setEmail] = useState('new.user@luvenko.example');
  // Empty when no request is waiting. It decides both the highlighted border and whether the sheet
  // or the idle text is shown.
  const sheet = social.pending();
  // Built on each render from the current text, without surrounding spaces. "Use" and "Decline
  // e-mail" both send this account; its name is left empty because the sheet asks only for an
  // address.
  const typed: ProviderAccount = { email: email.trim(), name: '' };
  return (
    <View
      style={[panelStyles.section, sheet && { borderColor: panelColors.accent, borderWidth: 2 }]}
      testID="sim-social"
    >
      <Text style={panelStyles.heading} accessibilityRole="header">
        Sign-in providers
      </Text>
      <PanelSwitchRow
        accessibilityLabel="Google services on the phone"
        testID="sim-social-google-services"
        value={social.googleServices()}
        onValueChange={social.setGoogleServices}
      >
        Google services on the phone
      </PanelSwitchRow>
      <Text style={panelStyles.muted} testID="sim-social-facebook-session">
        Facebook: {social.facebookLoggedIn() ? 'logged in' : 'logged out'}
      </Text>
      {sheet ? (
        <View testID="sim-social-sheet" style={{ marginTop: 8 }}>
          <Text style={[panelStyles.label, { fontWeight: 'bold', marginBottom: 6 }]}>
            {PROVIDER_NAMES[sheet.provider]} asks for an account
            {sheet.permissions.length > 0 ? ` (permissions: ${sheet.permissions.join(', ')})` : ''}
          </Text>
          <View style={panelStyles.row}>
            {ACCOUNTS.map((account) => (
              <PanelButton
                key={account.id}
                label={account.email}
                testID={`sim-social-account-${account.id}`}
                onPress={() => social.pickAccount(account)}
              />
            ))}
          </View>
          <View style={panelStyles.row}>
            <PanelField
              grow
              accessibilityLabel="Another account's e-mail"
              placeholder="e-mail"
              testID="sim-social-email"
              value={email}
              onChangeText={setEmail}
            />
            <PanelButton
              label="Use"
              accessibilityLabel="Use this e-mail"
              testID="sim-social-account-typed"
              onPress={() => social.pickAccount(typed)}
            />
          </View>
          <View style={panelStyles.row}>
            {sheet.provider === 'facebook' ? (
              <>
                <PanelButton
                  label="Decline e-mail"
                  accessibilityLabel="Decline the e-mail permission"
                  testID="sim-social-decline-email"
                  onPress={() => social.declineEmail(typed)}
                />
                <PanelButton
                  label="Account without e-mail"
                  testID="sim-social-account-no-email"
                  onPress={() => social.pickAccount({ email: '', name: 'No Mail' })}
                />
              </>
            ) : null}
            <PanelButton
              label="Cancel"
              tone="danger"
              testID="sim-social-cancel"
              onPress={social.cancel}
            />
          </View>
        </View>
      ) : (
        <Text style={panelStyles.muted}>No sign-in sheet open</Text>
      )}
    </View>
  );
}
