import { ScrollView, StyleSheet } from 'react-native';
import { Dialog, List, Portal } from 'react-native-paper';

import { translate } from '../../core/i18n';
import { FILTER_CHOICES, type FilterChoice } from './filterChoices';
import { themedStyles } from '../../core/theme';

export interface FilterDialogProps {
  visible: boolean;
  onDismiss: () => void;
  onChoose: (choice: FilterChoice) => void;
}

/** The category filter of History and Favourites; a tap beside it changes nothing. */
export function FilterDialog({ visible, onDismiss, onChoose }: FilterDialogProps) {
  const styles = useStyles();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.panel} testID="filter-dialog">
        <Dialog.Title>{translate('history_elige')}</Dialog.Title>
        <Dialog.ScrollArea style={styles.area}>
          <ScrollView>
            {FILTER_CHOICES.map((choice, index) => (
              <List.Item
                key={choice.key}
                title={translate(choice.key)}
                onPress={() => onChoose(choice)}
                accessibilityRole="button"
                accessibilityLabel={translate(choice.key)}
                testID={`filter-choice-${index}`}
              />
            ))}
          </ScrollView>
        </Dialog.ScrollArea>
      </Dialog>
    </Portal>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    panel: { maxHeight: 480 },
    area: { paddingHorizontal: 0 },
  }),
);
