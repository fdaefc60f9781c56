/*
 * Shows a small list of actions over the whole parent, with a transparent press area behind it
 * that closes the list. It keeps no open or closed state: the parent mounts it, hands in the
 * deal's current flags and unmounts it on `onClose`. The flags only choose the wording of two
 * items, while the work itself is done by the callbacks in `actions`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Surface, Text, TouchableRipple } from 'react-native-paper';

import { translate } from '../../core/i18n';
import { themedStyles } from '../../core/theme';

export interface MenuActions {
  toggleFavourite(): void;
  openPhotos(): void;
  addPhoto(): void;
  toggleNotifications(): void;
}

/** The "more" menu under the header's right corner; a tap beside it closes it. */
export function DetailsMenu({
  top,
  isFav,
  alert,
  actions,
  onClose,
}: {
  /**
   * Distance from the top edge of the full-size layer, not of the screen.
   */
  top: number;
  isFav: boolean;
  alert: boolean;
  actions: MenuActions;
  onClose: () => void;
}) {
  // Rebuilt at each render, so the two toggles read "remove" or "disable" as soon as the parent
  // passes the changed flag.
  const styles = useStyles();
  // Every item first closes the menu.
  const items = [
    {
      id: 'favourite',
      title: translate(isFav ? 'quitar_favorito' : 'guardar_favorito'),
      run: actions.toggleFavourite,
    },
    { id: 'photos', title: translate('btn_tus_fotos'), run: actions.openPhotos },
    { id: 'add-photo', title: translate('btn_inserta_foto'), run: actions.addPhoto },
    {
      id: 'notifications',
      title: translate(alert ? 'disable_notifications' : 'enable_notifications'),
      run: actions.toggleNotifications,
    },
  ];
  return (
    <View style={styles.layer} testID="details-menu">
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityLabel={translate('back')}
        testID="details-menu-scrim"
        onPress={onClose}
      />
      <Surface style={[styles.menu, { top }]} elevation={3}>
        {items.map((item) => (
          <TouchableRipple
            key={item.id}
            testID={`details-menu-${item.id}`}
            accessibilityRole="menuitem"
            style={styles.item}
            onPress={() => {
              // Closing comes before the action, so the request to close is already made if the
              // action leaves the page or throws.
              onClose();
              item.run();
            }}
          >
            <Text variant="bodyLarge">{item.title}</Text>
          </TouchableRipple>
        ))}
      </Surface>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    // Above the collapsing header, which stands above the content.
    layer: { ...StyleSheet.absoluteFill, zIndex: 20, elevation: 20 },
    menu: {
      position: 'absolute',
      right: 8,
      minWidth: 220,
      borderRadius: 6,
      paddingVertical: 6,
      backgroundColor: c.surface,
    },
    item: { paddingHorizontal: 16, paddingVertical: 12 },
  }),
);
