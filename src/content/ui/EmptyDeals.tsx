/*
 * Fills a deal list that has been read and holds nothing: a muted icon in a circle above a
 * translated line of text. Sizes come from the screen size that startupScreenSize gives, colours
 * from the theme, and there are no props, so DealList can hand the component itself to its
 * FlatList.
 */
import { MaterialCommunityIcons } from '../../core/ui/icons';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../core/i18n';
import { startupScreenSize } from '../../core/screenSize';
import { themedStyles, useColors } from '../../core/theme';

/** What a list without deals shows: an empty-list picture and how to get deals. */
export function EmptyDeals() {
  const colors = useColors();
  const styles = useStyles();
  const { width, height } = startupScreenSize();
  // On a screen 400 wide the circle is 240 across and the icon 144.
  const side = Math.round(width * 0.6);
  return (
    <View style={[styles.block, { height: height * 0.8 }]} testID="deals-empty">
      <View style={[styles.picture, { width: side, height: side }]}>
        <MaterialCommunityIcons
          name="clipboard-text-off-outline"
          size={Math.round(side * 0.6)}
          color={colors.iconMuted}
        />
      </View>
      <Text style={styles.text}>{translate('no_deals')}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    block: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
    picture: {
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 999,
      backgroundColor: c.backgroundMuted,
    },
    text: { marginTop: 24, textAlign: 'center', fontSize: 16, lineHeight: 22, color: c.textMuted },
  }),
);
