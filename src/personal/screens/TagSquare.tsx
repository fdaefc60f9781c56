/*
 * Draws a pressable square that previews the look of a tag, with a small edit badge at its corner.
 * A picture wins over the icon, and without either just the colour remains. The square only
 * reports the press; the owner opens the chooser and passes the new look back in.
 */
import { MaterialIcons } from '../../core/ui/icons';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { translate } from '../../core/i18n';
import { TagIcon } from './TagIcon';
import { themedStyles, useColors } from '../../core/theme';

export interface TagSquareProps {
  color: string;
  /**
   * 0 stands for no icon and leaves the coloured square empty.
   */
  icon: number;
  /** A picture to show in place of the icon. */
  pictureUri: string | null;
  onPress: () => void;
  /**
   * Also the start of the inner test ids, which tell whether the picture or a certain icon is
   * drawn, such as new-locate-look-icon-3.
   */
  testID: string;
}

/**
 * Shared by the square and the picture, so that the picture covers the colour completely.
 */
const SIDE = 96;

/** The tag's look: its colour with the icon in white, or its picture. Tapping it changes the look. */
export function TagSquare({ color, icon, pictureUri, onPress, testID }: TagSquareProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={translate('choose_option')}
      onPress={onPress}
      style={({ pressed }) => [
        styles.square,
        { backgroundColor: color },
        pressed && styles.pressed,
      ]}
    >
      {pictureUri ? (
        <Image
          source={{ uri: pictureUri }}
          style={styles.picture}
          testID={`${testID}-picture`}
          accessibilityIgnoresInvertColors
        />
      ) : icon !== 0 ? (
        <TagIcon icon={icon} size={52} testID={`${testID}-icon-${icon}`} />
      ) : null}
      <View style={styles.badge}>
        <MaterialIcons name="edit" size={14} color={colors.textSecondary} />
      </View>
    </Pressable>
  );
}

/**
 * The badge sticks out by 6 at the right and bottom, so the square must not clip its content. That
 * is why the picture repeats the corner radius of 14 instead of relying on the square to cut it.
 * The badge's radius of 13 is half its side of 26, which makes it a circle.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    square: {
      width: SIDE,
      height: SIDE,
      borderRadius: 14,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.85 },
    picture: { width: SIDE, height: SIDE, borderRadius: 14 },
    badge: {
      position: 'absolute',
      right: -6,
      bottom: -6,
      width: 26,
      height: 26,
      borderRadius: 13,
      backgroundColor: c.surface,
      alignItems: 'center',
      justifyContent: 'center',
      shadowColor: c.shadow,
      shadowOpacity: 0.2,
      shadowRadius: 3,
      shadowOffset: { width: 0, height: 1 },
      elevation: 3,
    },
  }),
);
