/*
 * Shows a list of pictures over the whole screen, with a bar for closing, the position count and
 * optional actions. The layer is measured first, and only then does the pager mount, reporting
 * each page change back into `current`, which drives the count and the index given to the
 * callbacks. The viewer keeps its own copy of the list and never deletes anything or closes
 * itself; the caller does both through the handlers. After a deletion the caller therefore has to
 * unmount it, since the copy still holds the old entries.
 */
import { MaterialIcons } from '../../core/ui/icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../../core/i18n';
import { ZoomPager } from '../../platform/zoomPager';
import { StoredPicture } from '../../core/ui/StoredPicture';
import { themedStyles, useColors } from '../../core/theme';

export interface ImageViewerProps {
  /** Picture addresses or photo file references. */
  data: readonly string[];
  /**
   * The picture to open at, read on the first render only; an index outside the list opens the
   * first picture.
   */
  index: number;
  /** Closes the viewer: the back arrow and a downward swipe. */
  handleSwipeDown?: () => void;
  /**
   * Decides whether the action icons are drawn at all: without it the bar shows neither delete nor
   * share.
   */
  onDelete?: (index: number) => void;
  onShare?: (index: number) => void;
}

/** A full-screen pager of zoomable pictures. */
export function ImageViewer({ data, index, handleSwipeDown, onDelete, onShare }: ImageViewerProps) {
  const styles = useStyles();
  // The list is taken once, as it was when the viewer opened.
  const [pictures] = useState(() => [...data]);
  const [current, setCurrent] = useState(() => clampIndex(index, pictures.length));
  // Stays null until the first layout event, because the pictures need a width and height in
  // numbers.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const { top } = useSafeAreaInsets();
  // Placed after the hooks, which must run in the same order on every render. Without a close
  // handler there would be no way out of the layer, so nothing is drawn.
  if (pictures.length === 0 || !handleSwipeDown) return null;

  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the previous object for an unchanged size lets React skip the render.
    setSize((was) => (was?.width === width && was.height === height ? was : { width, height }));
  };

  // Over the whole screen, the stack's header included.
  return (
    <Portal>
      <View style={styles.layer} onLayout={measure} testID="image-viewer">
        {size && (
          <ZoomPager
            data={pictures}
            initialIndex={current}
            keyExtractor={(item, i) => `${i}:${item}`}
            onIndexChange={setCurrent}
            onSwipeDown={handleSwipeDown}
            renderItem={(item, i) => (
              <StoredPicture
                address={item}
                style={{ width: size.width, height: size.height }}
                resizeMode="contain"
                testID={`image-viewer-picture-${i}`}
              />
            )}
          />
        )}
        <View style={[styles.bar, { paddingTop: top + 8 }]} pointerEvents="box-none">
          <View style={styles.side}>
            <BarIcon
              name="arrow-back"
              label={translate('back')}
              id="close"
              onPress={handleSwipeDown}
            />
          </View>
          <Text style={styles.count} testID="image-viewer-count">
            {pictures.length > 1 ? `${current + 1} / ${pictures.length}` : ''}
          </Text>
          {onDelete ? (
            <View style={[styles.side, styles.actions]}>
              <BarIcon
                name="share"
                label={translate('btn_compartir')}
                id="share"
                onPress={() => onShare?.(current)}
              />
              <BarIcon
                name="delete"
                label={translate('btn_eliminar')}
                id="delete"
                onPress={() => onDelete(current)}
              />
            </View>
          ) : (
            <View style={styles.side} />
          )}
        </View>
      </View>
    </Portal>
  );
}

/**
 * `id` only completes the testID, while `label` is what a screen reader announces. The hit slop
 * adds 8 to each side of the touch area without moving the icon.
 */
function BarIcon(props: {
  name: 'arrow-back' | 'share' | 'delete';
  label: string;
  id: string;
  onPress: () => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      testID={`image-viewer-${props.id}`}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={8}
      style={styles.icon}
      onPress={props.onPress}
    >
      <MaterialIcons name={props.name} size={26} color={colors.onMedia} />
    </Pressable>
  );
}

/**
 * With three pictures, 2 stays 2, while 3, -1 and 1.5 all become 0. The upper bound is exclusive,
 * so an empty list also gives 0.
 */
const clampIndex = (index: number, length: number) =>
  Number.isInteger(index) && index >= 0 && index < length ? index : 0;

/**
 * Both sides of the bar are 96 wide, even when the right one is empty, which keeps the count
 * centred. Two icons of 26 plus 8 padding on each side take 84 and so fit in one side.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    layer: { ...StyleSheet.absoluteFill, backgroundColor: c.media, zIndex: 10 },
    bar: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 8,
      paddingBottom: 8,
      backgroundColor: c.scrim,
    },
    side: { width: 96, flexDirection: 'row' },
    actions: { justifyContent: 'flex-end' },
    icon: { padding: 8 },
    count: { color: c.onPrimary, fontSize: 15 },
  }),
);
