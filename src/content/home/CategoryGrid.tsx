/*
 * Draws the scrolling list of category tiles on the home screen, with a band above it while the
 * store's offline flag is on. Layout events feed the grid's measured width into state, and each
 * tile derives its height from that width, so a resize reshapes the tiles without touching their
 * text sizes. A press navigates to RecentActivity with the tile's own tab as the nested screen.
 * The grid holds all the state; `Tile` works from its props and the theme alone.
 */
import type { NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { layoutDirection, translate } from '../../core/i18n';
import { themedStyles } from '../../core/theme';
import type { SignedInParamList } from '../../core/navigation/routes';
import { startupScreenSize } from '../../core/screenSize';
import { useAppSelector } from '../../core/state';
import { ARTWORK_ASPECT, CATEGORY_TILES, type CategoryTile } from './categoryTiles';
import { tileTextSizes } from './textScale';

/**
 * Only `navigate` is asked for, so a caller can pass any object that has that one method.
 */
export interface CategoryGridProps {
  navigation: Pick<NavigationProp<SignedInParamList>, 'navigate'>;
}

/** Home's body: the offline band and one tile per category. */
export function CategoryGrid({ navigation }: CategoryGridProps) {
  const styles = useStyles();
  // The selector subscribes to the store, so the band comes and goes as soon as the flag changes,
  // without a reload.
  const offline = useAppSelector((state) => state.offline);
  // Tiles follow the grid's own width; the text sizes stay as read at start.
  const [width, setWidth] = useState(() => startupScreenSize().width);
  // The initialiser runs once, so a later layout change leaves the texts alone. A start width of
  // 450 gives 29.9 for titles and 26 for descriptions.
  const [textSizes] = useState(() => tileTextSizes(startupScreenSize().width));

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // A width of zero would collapse the tiles, so the last usable one is kept. An unchanged width
    // is skipped because it needs no new render.
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  return (
    <View style={styles.root} onLayout={onLayout} testID="category-grid">
      {offline ? (
        <View style={styles.band} testID="offline-band">
          <Text style={styles.bandText}>{translate('mode_offline_on')}</Text>
        </View>
      ) : null}
      <ScrollView style={styles.root}>
        {CATEGORY_TILES.map((tile) => (
          <Tile
            key={tile.tab}
            tile={tile}
            width={width}
            titleSize={textSizes.title}
            descriptionSize={textSizes.description}
            onPress={() => navigation.navigate('RecentActivity', { screen: tile.tab })}
          />
        ))}
      </ScrollView>
    </View>
  );
}

interface TileProps {
  tile: CategoryTile;
  width: number;
  titleSize: number;
  descriptionSize: number;
  onPress: () => void;
}

/**
 * The picture is positioned absolutely over the whole tile, so it takes no room in the row. An
 * empty spacer of 42 parts then pushes the texts into the remaining 58, clear of the picture's
 * subject.
 */
function Tile({ tile, width, titleSize, descriptionSize, onPress }: TileProps) {
  const styles = useStyles();
  const title = translate(tile.titleKey);
  // Keeping the artwork's proportion lets `contain` fill the tile without empty margins: a width
  // of 450 gives a height of about 187.9.
  const height = width * ARTWORK_ASPECT;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={`category-tile-${tile.tab}`}
      style={[styles.tile, { width, height }]}
    >
      <Image
        source={tile.artwork}
        resizeMode="contain"
        // The artwork's picture sits on the reading side, where the text is not.
        style={[styles.artwork, layoutDirection() === 'rtl' && styles.mirrored]}
      />
      <View style={styles.artworkSpace} />
      <View style={styles.texts}>
        <View style={styles.titleBox}>
          <Text allowFontScaling={false} style={[styles.title, { fontSize: titleSize }]}>
            {title}
          </Text>
        </View>
        <View style={styles.descriptionBox}>
          <Text
            allowFontScaling={false}
            style={[styles.description, { fontSize: descriptionSize }]}
          >
            {translate(tile.descriptionKey)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles((c) => {
  // Shared by title and description, which both lie over the artwork and need the shadow to stand
  // out from it.
  const textShadow = {
    textShadowColor: c.scrim,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  };
  return StyleSheet.create({
    root: { flex: 1 },
    band: {
      width: '100%',
      backgroundColor: c.offlineBand,
      paddingVertical: 8,
      alignItems: 'center',
      justifyContent: 'center',
    },
    bandText: { color: c.onPrimary, fontWeight: 'bold', textAlign: 'center' },
    tile: { marginVertical: 10, flexDirection: 'row', overflow: 'hidden' },
    artwork: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
    mirrored: { transform: [{ scaleX: -1 }] },
    artworkSpace: { flex: 42 },
    texts: { flex: 58, paddingHorizontal: 8 },
    // A third and two thirds of the tile, but never less than their text.
    titleBox: { flexGrow: 1, justifyContent: 'center' },
    descriptionBox: { flexGrow: 2, justifyContent: 'center' },
    title: { color: c.onPrimary, fontWeight: 'bold', textAlign: 'center', ...textShadow },
    description: { color: c.onPrimary, textAlign: 'center', ...textShadow },
  });
});
