/*
 * Draws a dialog with one radio row for each entry of FILTER_CHOICES and marks the row whose index
 * equals `chosen`. It keeps no state of its own: a press hands the choice and its index to
 * `onChoose`, and closing is left to the owner, which clears `visible` or stops rendering the
 * dialog. The index is the identity of a choice here, so `chosen` must count in the order of that
 * array.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Dialog, List, Portal } from 'react-native-paper';

import { translate } from '../../core/i18n';
import { FILTER_CHOICES, type FilterChoice } from './filterChoices';
import { themedStyles, useColors } from '../../core/theme';

export interface FilterDialogProps {
  visible: boolean;
  onDismiss: () => void;
  /** The index of the choice shown now. */
  chosen: number;
  /**
   * Also called for the row already marked, so the owner must cope with a choice that changes
   * nothing.
   */
  onChoose: (choice: FilterChoice, index: number) => void;
}

/** The category filter of History and Favourites; a tap beside it changes nothing. */
export function FilterDialog({ visible, chosen, onDismiss, onChoose }: FilterDialogProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.panel} testID="filter-dialog">
        <Dialog.Title>{translate('history_elige')}</Dialog.Title>
        <Dialog.ScrollArea style={styles.area}>
          <ScrollView>
            {FILTER_CHOICES.map((choice, index) => {
              // With `chosen` 2 the third row (type '2') gets the tint, the bold title and the
              // check; an index outside the array marks no row.
              const active = index === chosen;
              return (
                <List.Item
                  key={choice.key}
                  title={translate(choice.key)}
                  titleStyle={active ? styles.activeTitle : undefined}
                  style={active ? styles.active : undefined}
                  right={(props) =>
                    active ? <List.Icon {...props} icon="check" color={colors.accent} /> : null
                  }
                  onPress={() => onChoose(choice, index)}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: active }}
                  accessibilityLabel={translate(choice.key)}
                  testID={`filter-choice-${index}`}
                />
              );
            })}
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
    active: { backgroundColor: c.accentSoft },
    activeTitle: { color: c.accent, fontWeight: 'bold' },
  }),
);
