/*
 * Renders a scrolling page with the app icon, a translated help text and one button that hands a
 * `mailto:` address to the platform's link service. The screen keeps no state; colours come from
 * the theme, partly through the themed styles and partly as props of the Paper button.
 */
import { Image, ScrollView, StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { translate } from '../../core/i18n';
import { themedStyles, useColors } from '../../core/theme';
import { links } from '../../platform/links';
import { settings } from '../../platform/settings';

/**
 * Metro turns a required image into a numeric asset id, hence the cast.
 */
const APP_ICON = require('../../../assets/icon.png') as number;

/** Advice for keeping detection alive, and a mail to support. */
export function HelpScreen() {
  const styles = useStyles();
  const colors = useColors();
  // The address is read from the settings on each press, not at render. `void` drops the result,
  // so a phone without a mail app gets no message from here.
  const contact = () => void links().openUrl(`mailto:${settings().supportEmail}`);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="help-screen">
      <Image
        source={APP_ICON}
        style={styles.icon}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.text}>{translate('text_help')}</Text>
      <Button
        mode="contained"
        buttonColor={colors.primary}
        textColor={colors.onPrimary}
        onPress={contact}
        testID="help-contact"
        style={styles.button}
      >
        {translate('btn_contacto')}
      </Button>
    </ScrollView>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    content: { alignItems: 'center', paddingTop: 20, paddingBottom: 32 },
    icon: { width: 150, height: 150 },
    text: {
      marginHorizontal: 20,
      marginTop: 20,
      fontSize: 15,
      lineHeight: 22,
      color: c.text,
      textAlign: 'center',
    },
    button: { marginTop: 24 },
  }),
);
