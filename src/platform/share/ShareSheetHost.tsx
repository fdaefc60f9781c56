import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import { useObservableItems } from '../dialogs/useObservable';
import { shareService } from './index';
import type { ShownShare, SimulatorShare } from './simulator';

/**
 * The simulated system share sheet inside the phone frame: exactly the text and
 * files handed over. On phones the system sheet is used and this renders nothing.
 */
export function ShareSheetHost() {
  const service = shareService.isSet() ? shareService.get() : null;
  const shown = useObservableItems<ShownShare>(service);
  const item = shown[0];
  const quiet = { color: useTheme().colors.onSurfaceVariant };
  if (!item) return null;
  const sheet = service as SimulatorShare;
  const close = () => sheet.finish(item.id, 'dismissed');
  return (
    <Portal>
      <Dialog visible onDismiss={close} style={styles.sheet} testID="share-sheet">
        <Dialog.Title>Share</Dialog.Title>
        <Dialog.ScrollArea style={styles.area}>
          <ScrollView contentContainerStyle={styles.content}>
            {item.message !== null && (
              <Text selectable style={styles.message} testID="share-sheet-message">
                {item.message}
              </Text>
            )}
            {item.files.length > 0 && (
              <View style={styles.files} testID="share-sheet-files">
                <Text variant="labelLarge">
                  {item.files.length === 1 ? '1 photo' : `${item.files.length} photos`}
                </Text>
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
          <Button testID="share-sheet-close" accessibilityLabel="Close" onPress={close}>
            Close
          </Button>
          <Button
            testID="share-sheet-send"
            accessibilityLabel="Share"
            onPress={() => sheet.finish(item.id, 'shared')}
          >
            Share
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
