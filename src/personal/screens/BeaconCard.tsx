/*
 * Draws one tag of the list as a card and keeps no state: what it shows comes from its props, and
 * presses go back through the callbacks. Whether the tag is detected decides several parts
 * together: the distance text, the bell and the proximity bar appear for a detected tag, the
 * out-of-range text and the map button for one that is not. The press target that opens the tag
 * fills the whole card and is drawn first, so what follows lies above it. The pointerEvents
 * settings then decide which presses reach a button and which fall through to that target.
 */
import { MaterialIcons } from '../../core/ui/icons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { fillPlaceholder, translate } from '../../core/i18n';
import { themedStyles, useColors } from '../../core/theme';
import { textStart } from '../../core/ui/textStart';
import { colorFromStored } from '../colors';
import type { BeaconListItem } from '../matching';
import { distanceLabel } from '../proximity';
import { storedPicture } from '../tagForm';
import { useCardStyles } from './cardStyles';
import { ProximityBar } from './ProximityBar';
import { TagIcon } from './TagIcon';

export interface BeaconCardProps {
  item: BeaconListItem;
  /** Key used in test ids. */
  testKey: string;
  /**
   * Turns the bell into its "on" look and its label into the stop wording. It shows only while the
   * tag is detected, since the bell is not drawn otherwise.
   */
  beeping: boolean;
  onOpen: () => void;
  /**
   * Called for starting and for stopping alike, without an argument, so the owner has to know
   * which of the two applies.
   */
  onBell: () => void;
  /**
   * Reached only from the map button, which takes the bell's place while the tag is not detected.
   */
  onLastPlace: () => void;
  /** Opens the finding mode; absent: no button. */
  onFind?: () => void;
}

/**
 * The picture wins over the icon when storedPicture yields one. The tag's colour is the background
 * in both cases, so it also shows through a picture with transparent parts.
 */
function Look({ item }: { item: BeaconListItem }) {
  const styles = useStyles();
  const picture = storedPicture(item.photo);
  return (
    <View style={[styles.look, { backgroundColor: colorFromStored(item.color) }]}>
      {picture ? (
        <Image source={{ uri: picture }} style={styles.picture} accessibilityIgnoresInvertColors />
      ) : (
        <TagIcon icon={Number(item.icon)} size={32} />
      )}
    </View>
  );
}

/**
 * Texts, look and bar sit in views with pointerEvents "none", so a press on them lands on the open
 * target beneath. The row with the buttons uses "box-none" instead: the row itself lets presses
 * through while its buttons still catch theirs. With "none" there, the buttons would go dead; with
 * the default, the row would swallow presses meant to open the tag.
 */
export function BeaconCard({
  item,
  testKey,
  beeping,
  onOpen,
  onBell,
  onLastPlace,
  onFind,
}: BeaconCardProps) {
  const colors = useColors();
  const styles = useStyles();
  const cardStyles = useCardStyles();
  // Number lets both 1 and '1' count as shared. A null owner becomes 0 and an undefined one NaN,
  // so neither does.
  const shared = Number(item.owner) === 1;
  // Names what a press will do, not the present state: the stop text while beeping, the start text
  // otherwise, with the tag's name put in for %s.
  const beepLabel = fillPlaceholder(
    translate(beeping ? 'locate_beep_stop' : 'locate_beep_start'),
    '%s',
    item.name,
  );
  // The card opens the tag; its bell or map button is a control of its own beside
  // that target, not inside it, so the open target lies under the card's texts.
  return (
    <View testID={`locate-card-${testKey}`} style={cardStyles.card}>
      <Pressable
        testID={`locate-open-${testKey}`}
        accessibilityRole="button"
        accessibilityLabel={item.name}
        onPress={onOpen}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      />
      {shared ? (
        <Text style={styles.sharedBy} testID={`locate-shared-by-${testKey}`} pointerEvents="none">
          {fillPlaceholder(translate('compartidos_por'), '%s', String(item.owner_name ?? ''))}
        </Text>
      ) : null}
      <View style={styles.row} pointerEvents="box-none">
        <View style={styles.row} pointerEvents="none">
          <Look item={item} />
        </View>
        <View style={cardStyles.texts} pointerEvents="none">
          <Text style={[styles.name, { textAlign: textStart() }]} numberOfLines={2}>
            {item.name}
          </Text>
          {item.isDetected ? (
            <Text style={cardStyles.distance} testID={`locate-distance-${testKey}`}>
              {distanceLabel(item.distance)}
            </Text>
          ) : (
            <Text style={styles.away}>{translate('beacon_fuera_rango')}</Text>
          )}
        </View>
        {onFind ? (
          <Pressable
            testID={`locate-find-${testKey}`}
            accessibilityRole="button"
            accessibilityLabel={`${translate('find_open')}: ${item.name}`}
            hitSlop={8}
            onPress={onFind}
            style={[styles.action, styles.findAction]}
          >
            <MaterialIcons name="search" size={26} color={colors.primary} />
          </Pressable>
        ) : null}
        {item.isDetected ? (
          <Pressable
            testID={`locate-bell-${testKey}`}
            accessibilityRole="switch"
            accessibilityLabel={beepLabel}
            accessibilityState={{ checked: beeping }}
            aria-checked={beeping}
            hitSlop={8}
            onPress={onBell}
            style={[styles.action, beeping && styles.actionOn]}
          >
            <MaterialIcons
              name={beeping ? 'notifications-off' : 'notifications'}
              size={26}
              color={beeping ? colors.onPrimary : colors.accent}
              aria-hidden
            />
          </Pressable>
        ) : (
          <Pressable
            testID={`locate-place-${testKey}`}
            accessibilityRole="button"
            accessibilityLabel={`${translate('ver_mapa')}: ${item.name}`}
            hitSlop={8}
            onPress={onLastPlace}
            style={styles.action}
          >
            <MaterialIcons name="location-on" size={26} color={colors.accent} aria-hidden />
          </Pressable>
        )}
      </View>
      {item.isDetected ? (
        <View pointerEvents="none">
          <ProximityBar distance={item.distance} testID={`locate-bar-${testKey}`} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The open target is pinned to all four edges of the card, with start and end following the
 * writing direction. The look box clips its content, which gives the square picture its rounded
 * corners. An action is a circle because its radius of 22 is half of 44; actionOn has to come
 * after action in the style array for its background to win.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    open: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, borderRadius: 12 },
    pressed: { backgroundColor: c.pressed },
    sharedBy: { alignSelf: 'flex-end', fontSize: 12, color: c.textMuted, marginBottom: 6 },
    row: { flexDirection: 'row', alignItems: 'center' },
    look: {
      width: 56,
      height: 56,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    picture: { width: 56, height: 56 },
    name: { fontSize: 17, fontWeight: '600', color: c.text },
    away: { fontSize: 13, color: c.textMuted, marginTop: 2 },
    action: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.accentSoft,
    },
    actionOn: { backgroundColor: c.primary },
    findAction: { marginEnd: 8 },
  }),
);
