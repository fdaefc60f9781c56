import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import { dialogService } from './index';
import { DEFAULT_BUTTON, type DialogHub, type ShownDialog } from './hub';
import { useObservableItems } from './useObservable';

/**
 * Draws the dialogs of the app's own dialog hub (browser and tests). On phones
 * the system alert is used and this renders nothing; `okText` is the word the
 * system gives a dialog shown without buttons, in the phone's language.
 */
export function DialogHost({ okText = DEFAULT_BUTTON.text }: { okText?: string }) {
  const hub = dialogService.isSet() ? dialogService.get() : null;
  const shown = useObservableItems<ShownDialog>(hub);
  const theme = useTheme();
  if (shown.length === 0) return null;
  const dialogs = hub as DialogHub;
  return (
    <Portal>
      {shown.map((item) => (
        <Dialog
          key={item.id}
          testID="dialog"
          visible
          dismissable={item.cancelable}
          dismissableBackButton={item.cancelable}
          onDismiss={() => dialogs.dismiss(item.id)}
          style={styles.dialog}
        >
          {item.title !== '' && <Dialog.Title>{item.title}</Dialog.Title>}
          {/* As the system's alert, a message too long for the screen scrolls. */}
          <Dialog.Content style={styles.content}>
            <ScrollView>
              <Text variant="bodyMedium" testID="dialog-message">
                {item.message}
              </Text>
            </ScrollView>
          </Dialog.Content>
          {/* Three answers do not fit side by side on a phone: one under the other. */}
          <Dialog.Actions style={item.buttons.length > 2 ? styles.stacked : undefined}>
            {item.buttons.map((button, index) => (
              <Button
                key={index}
                testID={`dialog-button-${index}`}
                textColor={button.style === 'destructive' ? theme.colors.error : undefined}
                onPress={() => dialogs.press(item.id, index)}
              >
                {button === DEFAULT_BUTTON ? okText : button.text}
              </Button>
            ))}
          </Dialog.Actions>
        </Dialog>
      ))}
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '90%' },
  content: { flexShrink: 1 },
  stacked: { flexDirection: 'column', alignItems: 'flex-end', gap: 4 },
});
