/*
 * Shows a deal's user photos as a grid of three columns, or an empty album, and lets the user add,
 * view, share and delete them. The list is derived from the stored row, never changed in place:
 * adding and deleting write a new list to the row, and `reload` then brings it back to the screen.
 * The viewer's state holds the index of the photo it was opened at. Sharing from the viewer passes
 * on the whole deal, not the picture in view.
 */
import { useMemo, useState } from 'react';
import { MaterialCommunityIcons } from '../../core/ui/icons';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { translate } from '../../core/i18n';
import type { DealParams } from '../../core/navigation/routes';
import { startupScreenSize } from '../../core/screenSize';
import { shareDeal } from '../sharing';
import { FloatingButton } from '../../core/ui/FloatingButton';
import { StoredPicture } from '../../core/ui/StoredPicture';
import { changeDeal, userPhotos } from '../details/dealRow';
import { useRouteDeal } from '../details/useRouteDeal';
import { addUserPhoto, withoutPhoto } from './addPhoto';
import { ImageViewer } from './ImageViewer';
import { useOverlayBackGuard, type BackGuardNavigation } from '../../core/ui/useOverlayBackGuard';
import { themedStyles, useColors } from '../../core/theme';

/**
 * The width a row of three doesn't leave to its photos: 12 of padding on both sides and two gaps
 * of 13, so 24 + 26 = 50. It has to follow the `grid` and `row` styles below.
 */
const GRID_GAP = 50;

export function PhotosBeaconScreen({
  route,
  navigation,
}: {
  route: { params?: DealParams };
  navigation: BackGuardNavigation;
}) {
  const colors = useColors();
  const styles = useStyles();
  // The key of every read is the route's row; it never changes while the screen lives.
  const { routeDeal, stored: row, open, reload } = useRouteDeal(route.params);
  // Until the first read lands, the photos come from the route's own deal, so the grid needn't
  // start empty.
  const photos = useMemo(() => userPhotos(row ?? routeDeal), [row, routeDeal]);
  // Null means closed. A plain truth test would fail for the first photo, whose index is 0.
  const [viewer, setViewer] = useState<number | null>(null);
  const { width } = startupScreenSize();

  useOverlayBackGuard(navigation, viewer !== null, () => setViewer(null));

  const add = async () => {
    // Every other outcome left the row as it was, so there is nothing to read again.
    if ((await addUserPhoto(photos, routeDeal?.id)) === 'added') await reload();
  };

  const remove = async (index: number) => {
    // `withoutPhoto` drops each entry equal to the chosen one and leaves the file on disk. If
    // nothing was stored, the viewer stays open on the same picture.
    if (await changeDeal(routeDeal?.id, { imagesUser: withoutPhoto(photos, index) })) {
      await reload();
      // Closed after the reload, so the grid that reappears already lacks the photo. The ref is
      // checked because the screen may have been left during the two waits.
      if (open.current) setViewer(null);
    }
  };

  // Rounded down so that three photos and the gaps never exceed the width: 390 gives 113, and 3 *
  // 113 + 50 = 389.
  const side = Math.floor((width - GRID_GAP) / 3);
  return (
    <View style={styles.screen} testID="photos-screen">
      {photos.length === 0 ? (
        <View style={styles.empty} testID="photos-empty">
          <View style={[styles.album, { width: width * 0.4, height: width * 0.4 }]}>
            <MaterialCommunityIcons
              name="image-multiple-outline"
              size={Math.round(width * 0.22)}
              color={colors.iconMuted}
            />
          </View>
          <Text variant="bodyLarge" style={styles.emptyText}>
            {translate('no_photos')}
          </Text>
        </View>
      ) : (
        <FlatList
          data={photos}
          numColumns={3}
          keyExtractor={(item, index) => `${index}:${item}`}
          contentContainerStyle={styles.grid}
          columnWrapperStyle={styles.row}
          renderItem={({ item, index }) => (
            <Pressable
              testID={`photo-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`${translate('btn_tus_fotos')} ${index + 1}`}
              onPress={() => setViewer(index)}
            >
              <StoredPicture address={item} style={[styles.thumb, { width: side, height: side }]} />
            </Pressable>
          )}
        />
      )}
      <FloatingButton
        icon="camera-plus"
        label={translate('btn_inserta_foto')}
        testID="photos-add"
        slot={0}
        onPress={() => void add()}
      />
      {viewer !== null && (
        <ImageViewer
          data={photos}
          index={viewer}
          handleSwipeDown={() => setViewer(null)}
          onShare={() => shareDeal(row ?? routeDeal ?? {})}
          onDelete={(index) => void remove(index)}
        />
      )}
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    album: {
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 999,
      backgroundColor: c.backgroundMuted,
    },
    emptyText: { textAlign: 'center', color: c.textSecondary, marginTop: 16 },
    grid: { paddingHorizontal: 12, paddingVertical: 12, gap: 12 },
    row: { gap: 13 },
    thumb: { borderRadius: 8, backgroundColor: c.placeholder },
  }),
);
