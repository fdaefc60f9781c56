/*
 * Shows the saved offline zones and lets the user delete one or download another. On mount it
 * reads the saved zones and then the zones on offer; the picker sets `chosen`, and `start` looks
 * that value up and hands the zone to `downloadZone`. While `busy` is set, the progress view takes
 * the place of everything else. Downloads and deletions both end in `reload`, so the list reflects
 * the store and is not patched by hand. State updates that follow asynchronous work first check
 * `shown`, because the work can outlive the screen.
 */
import { useCallback, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../core/i18n';
import { startupScreenSize } from '../../core/screenSize';
import { themedStyles } from '../../core/theme';
import { FloatingButton } from '../../core/ui/FloatingButton';
import { useStillShown } from '../../core/ui/useStillShown';
import type { OfflineZoneRecord } from '../../core/data/tables';
import { clock } from '../../platform/clock';
import { messageBar } from '../../platform/dialogs';
import { createLogger } from '../../platform/log';
import { zoneNeedsSync } from '../zoneAge';
import { downloadZone, loadZoneChoices } from '../zoneDownload';
import { deleteZone, readSavedZones, type ZoneChoice } from '../zoneMerge';
import { DownloadProgress } from './DownloadProgress';
import { SavedZoneRow } from './SavedZoneRow';
import { ZonePicker } from './ZonePicker';

const log = createLogger('offline-screen');
const noZonesPicture = require('../../../assets/offline/ic_no_deals.png');
/**
 * The add button is offered up to nine saved zones and disappears at the tenth.
 */
const MAX_ZONES = 10;

/**
 * Saved zones, their deletion and the download of another one. A download keeps
 * running when the screen is left, and its records are still merged.
 */
export function OfflineScreen() {
  const styles = useStyles();
  const [savedZones, setSavedZones] = useState<OfflineZoneRecord[]>([]);
  const [choices, setChoices] = useState<ZoneChoice[]>([]);
  const [pickerShown, setPickerShown] = useState(false);
  // Kept here and not in the picker, so the choice survives closing and reopening it.
  const [chosen, setChosen] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState(0);
  const shown = useStillShown();

  const reload = useCallback(async () => {
    try {
      const rows = await readSavedZones();
      // Checked after the read, since the screen may have gone away during it. A failed read keeps
      // the list already on show.
      if (shown.current) setSavedZones(rows);
    } catch {
      log.debug('saved zones unreadable');
    }
  }, [shown]);

  // The catch sits before `loadZoneChoices`, so unreadable saved zones do not stop the choices
  // from loading.
  useEffect(() => {
    readSavedZones()
      .then((rows) => {
        if (shown.current) setSavedZones(rows);
      })
      .catch(() => log.debug('saved zones unreadable'))
      .then(loadZoneChoices)
      .then((list) => {
        if (shown.current) setChoices(list);
      });
  }, [shown]);

  const start = () => {
    // Finds nothing when no zone is chosen or the choices have not arrived yet; both cases end in
    // the same message.
    const zone = choices.find((choice) => choice.value === chosen);
    if (!zone) {
      messageBar().show({ text: translate('select_zone_please'), duration: 'long' });
      return;
    }
    setPickerShown(false);
    setProgress(0);
    // Set before the download begins: the render that follows drops the picker and the add button,
    // so a second download cannot be started from them.
    setBusy(true);
    // Wraps only the screen updates. The download itself goes on after the screen is left.
    const whileShown = (update: () => void) => () => {
      if (shown.current) update();
    };
    void downloadZone(zone, {
      // `whileShown` returns a function, so it is called at once here with the percentage of this
      // report.
      onProgress: (percent) => whileShown(() => setProgress(percent))(),
      onDownloaded: whileShown(() => setBusy(false)),
    })
      .catch(() => log.debug('zone download ended unexpectedly'))
      .finally(
        whileShown(() => {
          // Repeated from `onDownloaded` so that a download failing before that call does not
          // leave the progress view up.
          setBusy(false);
          void reload();
        }),
      );
  };

  const remove = (zone: OfflineZoneRecord) => {
    // The reload runs after a failed delete too, so the list shows what is really still stored.
    void deleteZone(Number(zone.id))
      .catch(() => log.debug('zone delete failed'))
      .then(reload);
  };

  // This early return has to stay below the hooks, which must run in the same order on every
  // render.
  if (busy)
    return (
      <View style={styles.screen} testID="offline-screen">
        <DownloadProgress progress={progress} />
      </View>
    );

  // One reading serves all rows of a render, so two zones of equal age get the same mark. The
  // marks are worked out again only when the screen renders.
  const now = clock().now();
  // The picture takes 30% of the startup width: 400 gives a side of 120.
  const side = Math.round(startupScreenSize().width * 0.3);
  return (
    <View style={styles.screen} testID="offline-screen">
      {savedZones.length === 0 ? (
        <ScrollView contentContainerStyle={styles.empty} testID="offline-empty">
          <Image
            source={noZonesPicture}
            style={{ width: side, height: side }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.emptyText}>{translate('no_zones')}</Text>
        </ScrollView>
      ) : (
        <>
          <Text style={styles.heading}>{translate('saved_zones')}</Text>
          <ScrollView testID="offline-zones">
            {savedZones.map((zone) => (
              <SavedZoneRow
                key={String(zone.id)}
                zone={zone}
                showSync={zoneNeedsSync(zone.date, now)}
                onDelete={() => remove(zone)}
              />
            ))}
          </ScrollView>
        </>
      )}
      {savedZones.length < MAX_ZONES ? (
        <FloatingButton
          icon="plus"
          label={translate('a11y_add_zone')}
          testID="offline-add"
          onPress={() => setPickerShown(true)}
          slot={0}
        />
      ) : null}
      {pickerShown ? (
        <ZonePicker
          choices={choices}
          chosen={chosen}
          onChoose={setChosen}
          onStart={start}
          onClose={() => setPickerShown(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * `flexGrow` on the empty state lets its content fill the scroll view and sit in the middle, yet
 * still scroll when it is taller than the screen.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    emptyText: {
      marginTop: 18,
      fontSize: 15,
      color: c.textSecondary,
      textAlign: 'center',
      lineHeight: 21,
    },
    heading: {
      fontSize: 18,
      fontWeight: 'bold',
      color: c.accent,
      paddingHorizontal: 16,
      paddingTop: 16,
      paddingBottom: 8,
    },
  }),
);
