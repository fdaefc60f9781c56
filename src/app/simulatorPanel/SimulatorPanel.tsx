/*
 * Lays out the simulator panel as one scrolling column of sections. It holds no state: the
 * simulators in sims are handed down to the sections that control them, while the appearance, font
 * scale, permission and social sign-in simulators are fetched from their own modules during
 * render. Sections given the same simulator stay in step through it, so a beacon placed in one
 * list appears in the others.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { simulatorAppearance } from '../../platform/appearance/simulator';
import type { EngineSimulators } from '../../platform/engineSimulators';
import { simulatorFontScale } from '../../platform/fontScale/simulator';
import { simulatorPermissions } from '../../platform/permissions/simulatorPermissions';
import { simulatorSocialSignIn } from '../../platform/socialSignIn/simulator';
import type { DevBeaconsResult, DevTagsResult } from './devBeacons';
import { LinksSection } from './LinksSection';
import { MailRow } from './MailRow';
import { NotificationsSection } from './NotificationsSection';
import { OfflineStatsSection } from './OfflineStatsSection';
import { panelColors } from './panelStyles';
import { PersonalTagForm } from './PersonalTagForm';
import { PermissionsSection } from './PermissionsSection';
import { PhoneSection } from './PhoneSection';
import { PlacedBeaconsSection } from './PlacedBeaconsSection';
import { PublicBeaconsSection } from './PublicBeaconsSection';
import { SocialSignInSection } from './SocialSignInSection';
import { StoredDealsSection } from './StoredDealsSection';
import { WalkSection } from './WalkSection';

export interface SimulatorPanelProps {
  /**
   * The first four simulators are required. Links and walk are optional, and without them their
   * sections are left out.
   */
  sims: Pick<EngineSimulators, 'world' | 'appState' | 'location' | 'notifications'> &
    Partial<Pick<EngineSimulators, 'links' | 'walk'>>;
  setPlatform: (platform: 'android' | 'ios') => void;
  /**
   * Both loaders may be omitted. PublicBeaconsSection then receives undefined, which makes its
   * default parameter apply. Keep a given loader's identity stable, since that section loads again
   * when it changes.
   */
  loadPublicBeacons?: () => Promise<DevBeaconsResult>;
  loadTags?: () => Promise<DevTagsResult>;
}

/** Browser-only controls for the simulated phone's surroundings. */
export function SimulatorPanel({
  sims,
  setPlatform,
  loadPublicBeacons,
  loadTags,
}: SimulatorPanelProps) {
  // Can be empty, in which case the permissions section is not rendered.
  const permissions = simulatorPermissions();
  return (
    <ScrollView
      style={styles.panel}
      contentContainerStyle={styles.content}
      testID="simulator-panel"
      accessibilityLabel="Simulator panel"
    >
      <Text style={styles.title}>Simulator</Text>
      <SocialSignInSection social={simulatorSocialSignIn()} />
      <NotificationsSection notifications={sims.notifications} appState={sims.appState} />
      <PhoneSection
        world={sims.world}
        appState={sims.appState}
        location={sims.location}
        setPlatform={setPlatform}
        appearance={simulatorAppearance()}
        fontScale={simulatorFontScale()}
      />
      {permissions ? <PermissionsSection permissions={permissions} /> : null}
      <StoredDealsSection />
      <OfflineStatsSection />
      <PublicBeaconsSection world={sims.world} load={loadPublicBeacons} />
      <PlacedBeaconsSection world={sims.world} />
      <PersonalTagForm world={sims.world} load={loadTags} />
      {sims.walk ? <WalkSection walk={sims.walk} world={sims.world} /> : null}
      <MailRow />
      {sims.links ? <LinksSection links={sims.links} /> : null}
    </ScrollView>
  );
}

/**
 * The panel is 440 wide but never wider than its parent, so it shrinks in a narrow window.
 */
const styles = StyleSheet.create({
  panel: { width: 440, maxWidth: '100%', backgroundColor: panelColors.panel, borderRadius: 12 },
  content: { padding: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: panelColors.text, marginBottom: 12 },
});
