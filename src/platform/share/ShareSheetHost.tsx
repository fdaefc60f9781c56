/*
 * Draws the share held by the simulated share service as a dialog and reports the user's choice
 * back to it. The service is looked up in its slot and its list is observed, so `open` brings the
 * dialog up and `finish` empties the list, which takes it away. The host keeps no state of its
 * own: the outcome reaches the caller of `open` through the promise the simulator holds under the
 * item's id.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import { useObservableItems } from '../dialogs/useObservable';
import { shareService } from './index';
import type { ShownShare, SimulatorShare } from './simulator';

/** The sheet's own words, in the phone's language as the system's sheet would be. */
export interface ShareSheetTexts {
  title: string;
  close: string;
  share: string;
  /** The line over the shared files, for their count. */
  photos: (count: number) => string;
}

/**
 * Used when no `texts` are passed; two files give "Photos: 2".
 */
const UNTRANSLATED: ShareSheetTexts = {
  title: 'Share',
  close: 'Close',
  share: 'Share',
  photos: (count) => `Photos: ${count}`,
};

/**
 * The simulated system share sheet inside the phone frame: exactly the text and
 * files handed over. On phones the system sheet is used and this renders nothing.
 */
export function ShareSheetHost({ texts = UNTRANSLATED }: { texts?: ShareSheetTexts }) {
  // `get()` throws on an empty slot, so `isSet()` is asked first and the host can render without a
  // service.
  const service = shareService.isSet() ? shareService.get() : null;
  const shown = useObservableItems<ShownShare>(service);
  // The simulator replaces its whole list on each `open`, so there is at most one item.
  const item = shown[0];
  const quiet = { color: useTheme().colors.onSurfaceVariant };
  // This return must stay below the hooks above, which have to run in the same order on every
  // render.
  if (!item) return null;
  // `finish` exists only on the simulator. The device service has just `open` and no list to
  // supply an item, so this point is reached with the simulator.
  const sheet = service as SimulatorShare;
  // Passing the id matters: `finish` ignores an id that is no longer waiting, so a late press
  // cannot settle a newer share.
  const close = () => sheet.finish(item.id, 'dismissed');
  return (
    <Portal>
      <Dialog visible onDismiss={close} style={styles.sheet} testID="share-sheet">
        <Dialog.Title>{texts.title}</Dialog.Title>
        <Dialog.ScrollArea style={styles.area}>
          <ScrollView contentContainerStyle={styles.content}>
            {item.message !== null && (
              <Text selectable style={styles.message} testID="share-sheet-message">
                {item.message}
              </Text>
            )}
            {item.files.length > 0 && (
              <View style={styles.files} testID="share-sheet-files">
                <Text variant="labelLarge">{texts.photos(item.files.length)}</Text>
                {item.files.map((file, index) => (
                  <Text
                    key={index}
                    style={[styles.file, quiet]}
                    testID={`share-sheet-file-${index}`}
                  >
                    {file}
                  </Text>
                ))}
              </View>
            )}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button testID="share-sheet-close" accessibilityLabel={texts.close} onPress={close}>
            {texts.close}
          </Button>
          <Button
            testID="share-sheet-send"
            accessibilityLabel={texts.share}
            onPress={() => sheet.finish(item.id, 'shared')}
          >
            {texts.share}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  sheet: { maxHeight: '85%' },
  area: { paddingHorizontal: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 12 },
  message: { fontSize: 14, lineHeight: 20 },
  files: { marginTop: 16, gap: 4 },
  file: { fontSize: 12 },
});
