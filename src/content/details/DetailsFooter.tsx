/*
 * Draws the bar of share, photos, add photo and favourite below a deal. It holds no state: `isFav`
 * comes from the screen, and a press only calls the matching action. The star therefore turns when
 * the screen renders it again with the changed deal, not at the press itself.
 */
import { MaterialCommunityIcons } from '../../core/ui/icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate, type TranslationKey } from '../../core/i18n';
import { themedStyles, useColors } from '../../core/theme';

/**
 * Limits the icons to names the icon set really has, so a misspelt one fails the type check and
 * not on the device.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * Only the actions the bar needs; the screen passes its larger object, which also serves the
 * header and the menu.
 */
export interface DetailsActions {
  share(): void;
  openPhotos(): void;
  addPhoto(): void;
  toggleFavourite(): void;
}

/** Four equal buttons under the deal, each an icon over its label. */
export function DetailsFooter({ isFav, actions }: { isFav: boolean; actions: DetailsActions }) {
  const colors = useColors();
  const styles = useStyles();
  // The height that the system keeps at the lower edge becomes padding, so the buttons stay above
  // it while the background still reaches the edge.
  const { bottom } = useSafeAreaInsets();
  // The order here is the order from left to right. Each `id` also builds the test id, and
  // 'favourite' decides which button reports a selected state, so renaming that one would silently
  // drop it. Its label is the same in both states; only the icon and the selected state tell them
  // apart.
  const buttons: { id: string; icon: IconName; label: TranslationKey; onPress: () => void }[] = [
    { id: 'share', icon: 'share-variant', label: 'btn_compartir', onPress: actions.share },
    { id: 'photos', icon: 'image-multiple', label: 'btn_tus_fotos', onPress: actions.openPhotos },
    { id: 'add-photo', icon: 'camera-plus', label: 'btn_inserta_foto', onPress: actions.addPhoto },
    {
      id: 'favourite',
      icon: isFav ? 'star' : 'star-outline',
      label: 'guardar_favorito',
      onPress: actions.toggleFavourite,
    },
  ];
  return (
    <View style={[styles.footer, { paddingBottom: bottom }]}>
      <Divider />
      <View style={styles.buttons}>
        {buttons.map((button) => (
          <Pressable
            key={button.id}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel={translate(button.label)}
            accessibilityState={button.id === 'favourite' ? { selected: isFav } : undefined}
            testID={`details-footer-${button.id}`}
            onPress={button.onPress}
          >
            <MaterialCommunityIcons
              name={button.icon}
              size={26}
              color={colors.accent}
              testID={`details-footer-icon-${button.icon}`}
            />
            {/* A bar of four across: its labels grow less than the text above it. */}
            <Text
              variant="labelMedium"
              numberOfLines={2}
              maxFontSizeMultiplier={1.5}
              style={styles.label}
            >
              {translate(button.label)}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The equal `flex` gives each of the four buttons a quarter of the width, however long its label;
 * a longer text wraps to its second line.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    footer: { backgroundColor: c.background },
    buttons: { flexDirection: 'row' },
    button: { flex: 1, alignItems: 'center', paddingVertical: 8, paddingHorizontal: 2, gap: 2 },
    label: { color: c.textSecondary, textAlign: 'center' },
  }),
);
