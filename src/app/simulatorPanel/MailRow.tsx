/*
 * Offers a button that opens the dev service's mail page through the app's own links platform.
 */
import { Text, View } from 'react-native';

import { links } from '../../platform/links';
import { settings } from '../../platform/settings';
import { PanelButton } from './PanelButton';
import { panelStyles } from './panelStyles';

/** The dev service's mail page: the activation and reset mails it would have sent. */
export const mailPageUrl = (): string => `${settings().serviceBaseUrl}__dev/mail`;

/**
 * The address is built at the press, from the settings in force then. The path is appended without
 * a slash, so the base URL has to end in one.
 */
export function MailRow() {
  return (
    <View style={[panelStyles.section, panelStyles.row]} testID="sim-mail">
      <Text style={[panelStyles.heading, panelStyles.grow]} accessibilityRole="header">
        Mail
      </Text>
      <PanelButton
        label="Open mail page"
        accessibilityLabel="Open the dev service's mail page"
        testID="sim-mail-open"
        onPress={() => void links().openUrl(mailPageUrl())}
      />
    </View>
  );
}
