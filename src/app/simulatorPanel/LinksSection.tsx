import { Text, View } from 'react-native';

import type { SimulatorLinks } from '../../platform/links/simulator';
import { panelStyles } from './panelStyles';
import { useChanges } from './useChanges';

/** What the app handed to the system: pages (also opened in a new tab), mail drafts, calls. */
export function LinksSection({ links }: { links: SimulatorLinks }) {
  useChanges(links.subscribe);
  const opened = [...links.opened()].reverse().slice(0, 5);
  return (
    <View style={panelStyles.section} testID="sim-links">
      <Text style={panelStyles.heading} accessibilityRole="header">
        Opened links
      </Text>
      {opened.length === 0 ? <Text style={panelStyles.muted}>None yet</Text> : null}
      {opened.map((url, i) => (
        <Text key={`${i}-${url}`} style={panelStyles.label} testID="sim-link" numberOfLines={1}>
          {url}
        </Text>
      ))}
    </View>
  );
}
