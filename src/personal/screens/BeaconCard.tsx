import { MaterialIcons } from '../../core/ui/icons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { fillPlaceholder, translate } from '../../core/i18n';
import { themedStyles, useColors } from '../../core/theme';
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
  beeping: boolean;
  onOpen: () => void;
  onBell: () => void;
  onLastPlace: () => void;
  /** Opens the finding mode; absent: no button. */
  onFind?: () => void;
}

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
  const shared = Number(item.owner) === 1;
  return (
    <Pressable
      testID={`locate-card-${testKey}`}
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={onOpen}
      style={({ pressed }) => [cardStyles.card, pressed && styles.pressed]}
    >
      {shared ? (
        <Text style={styles.sharedBy} numberOfLines={1} testID={`locate-shared-by-${testKey}`}>
          {fillPlaceholder(translate('compartidos_por'), '%s', String(item.owner_name ?? ''))}
        </Text>
      ) : null}
      <View style={styles.row}>
        <Look item={item} />
        <View style={cardStyles.texts}>
          <Text style={styles.name} numberOfLines={2}>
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
            accessibilityRole="button"
            accessibilityLabel={beeping ? `Stop beeping for ${item.name}` : `Beep for ${item.name}`}
            aria-selected={beeping}
            hitSlop={8}
            onPress={onBell}
            style={[styles.action, beeping && styles.actionOn]}
          >
            <MaterialIcons
              name={beeping ? 'notifications-off' : 'notifications'}
              size={26}
              color={beeping ? colors.onPrimary : colors.accent}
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
            <MaterialIcons name="location-on" size={26} color={colors.accent} />
          </Pressable>
        )}
      </View>
      {item.isDetected ? (
        <ProximityBar distance={item.distance} testID={`locate-bar-${testKey}`} />
      ) : null}
    </Pressable>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    pressed: { opacity: 0.85 },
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
