/*
 * Draws the top of a deal's page as stacked layers: the stored picture, a shade over it, a
 * `primary` cover that fades in, and above them a row of icons with the title. One animated value,
 * `scrollY`, drives both the shrinking height and the fading, so the header holds no state of its
 * own. Taps go straight to the callbacks in `actions`. It is positioned absolutely and takes no
 * room in the layout of its siblings.
 */
import { MaterialCommunityIcons } from '../../core/ui/icons';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../../core/i18n';
import { themedStyles, useColors } from '../../core/theme';
import { StoredPicture } from '../../core/ui/StoredPicture';

/**
 * Has to stay larger than the bar plus the top inset: the difference is the scroll distance of the
 * collapse, and an interpolation needs an input range that does not run backwards.
 */
export const HEADER_MAX = 250;
const BAR = 56;

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

export interface HeaderActions {
  back(): void;
  share(): void;
  speak(): void;
  openMenu(): void;
}

/** The toolbar's full height on this phone: the bar under the status-bar area. */
export const useBarHeight = () => BAR + useSafeAreaInsets().top;

/**
 * The deal's picture as a header at most 250 high that shrinks to a `primary`
 * toolbar as the content scrolls up.
 */
export function DetailsHeader({
  img,
  title,
  scrollY,
  actions,
}: {
  img: string;
  title: string;
  scrollY: Animated.Value;
  actions: HeaderActions;
}) {
  const styles = useStyles();
  const { top } = useSafeAreaInsets();
  const bar = BAR + top;
  const travel = HEADER_MAX - bar;
  // With a top inset of 24 the bar is 80 and the travel 170, so a scroll of 85 gives a height of
  // 165. Clamping holds 250 when the list is pulled below its top and 80 once it has scrolled past
  // the travel. Height is a layout property, which the native animation driver cannot move, so
  // `scrollY` must be driven from JavaScript.
  const height = scrollY.interpolate({
    inputRange: [0, travel],
    outputRange: [HEADER_MAX, bar],
    extrapolate: 'clamp',
  });
  // Stays at 0 for the first 40% of the travel, so the picture is seen uncovered while the header
  // starts to shrink. With a travel of 170 the fade runs from 68 to 170 and is half done at 119.
  // The cover and the title share it; the icons keep full opacity.
  const toolbar = scrollY.interpolate({
    inputRange: [travel * 0.4, travel],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View style={[styles.header, { height }]} testID="details-header">
      <StoredPicture
        address={img}
        style={StyleSheet.absoluteFill}
        testID="details-header-picture"
      />
      <View style={styles.shade} />
      <Animated.View style={[styles.primary, { opacity: toolbar }]} />
      <View style={[styles.bar, { paddingTop: top, height: bar }]}>
        <HeaderIcon name="arrow-left" label={translate('back')} id="back" onPress={actions.back} />
        <Animated.View style={[styles.titleBox, { opacity: toolbar }]}>
          <Text numberOfLines={1} style={styles.title}>
            {title}
          </Text>
        </Animated.View>
        <HeaderIcon
          name="share-variant"
          label={translate('btn_compartir')}
          id="share"
          onPress={actions.share}
        />
        <HeaderIcon
          name="volume-high"
          label={translate('play_audio')}
          id="speak"
          onPress={actions.speak}
        />
        <HeaderIcon
          name="dots-vertical"
          label={translate('btn_ver_mas')}
          id="more"
          onPress={actions.openMenu}
        />
      </View>
    </Animated.View>
  );
}

/**
 * The touch area is larger than the glyph: 24 plus a padding of 10 on each side makes 44, and
 * `hitSlop` adds 6 more all round.
 */
function HeaderIcon(props: { name: IconName; label: string; id: string; onPress: () => void }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      testID={`details-${props.id}`}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={6}
      style={styles.icon}
      onPress={props.onPress}
    >
      <MaterialCommunityIcons name={props.name} size={24} color={colors.onMedia} />
    </Pressable>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    header: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      overflow: 'hidden',
      backgroundColor: c.primary,
      zIndex: 2,
    },
    shade: { ...StyleSheet.absoluteFill, backgroundColor: c.mediaShade },
    primary: { ...StyleSheet.absoluteFill, backgroundColor: c.primary },
    bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
    titleBox: { flex: 1, marginHorizontal: 8 },
    title: { color: c.onPrimary, fontSize: 19, fontWeight: '600' },
    icon: { padding: 10 },
  }),
);
