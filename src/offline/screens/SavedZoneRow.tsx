/*
 * Draws one saved zone as a list row: an optional sync mark, the name with its download date, and
 * a delete button. The row holds no state; the caller supplies the record, decides on the mark and
 * carries out the delete.
 */
import { MaterialIcons } from '../../core/ui/icons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { mediumDate } from '../../core/dates';
import { fillPlaceholder, translate } from '../../core/i18n';
import type { OfflineZoneRecord } from '../../core/data/tables';
import { themedStyles, useColors } from '../../core/theme';

export interface SavedZoneRowProps {
  zone: OfflineZoneRecord;
  /**
   * Decided by the caller, as the row never works out the zone's age. The mark is a labelled image
   * without a press handler, so it only informs.
   */
  showSync: boolean;
  /**
   * Runs at the press, with no question asked here and no zone passed, so the caller binds the
   * right zone to each row.
   */
  onDelete(): void;
}

export function SavedZoneRow({ zone, showSync, onDelete }: SavedZoneRowProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.row} testID={`offline-zone-${zone.id}`}>
      <View style={styles.icon}>
        {showSync ? (
          <MaterialIcons
            name="sync"
            size={26}
            color={colors.icon}
            accessibilityRole="image"
            accessibilityLabel={translate('a11y_zone_outdated')}
            testID={`offline-zone-sync-${zone.id}`}
          />
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name}>{zone.name}</Text>
        <Text style={styles.date}>
          {fillPlaceholder(translate('download_date'), '%s', mediumDate(zone.date))}
        </Text>
      </View>
      <TouchableOpacity
        onPress={onDelete}
        accessibilityRole="button"
        accessibilityLabel={`${translate('btn_eliminar')} ${zone.name}`}
        hitSlop={8}
        testID={`offline-zone-delete-${zone.id}`}
      >
        <MaterialIcons name="delete" size={26} color={colors.icon} aria-hidden />
      </TouchableOpacity>
    </View>
  );
}

/**
 * `icon` keeps its width of 34 when no mark is drawn, so names line up across rows. `texts` takes
 * the remaining width and pushes the delete button to the far edge.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 12,
      paddingHorizontal: 16,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.border,
    },
    icon: { width: 34 },
    texts: { flex: 1 },
    name: { fontSize: 16, color: c.text },
    date: { fontSize: 13, color: c.textMuted, marginTop: 2 },
  }),
);
