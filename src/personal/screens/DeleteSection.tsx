/*
 * Draws the heading, help sign and outlined button for removing a tag, and leaves asking for
 * confirmation and the removal itself to the owner's onDelete.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { translate } from '../../core/i18n';
import { HelpSign } from './HelpSign';
import { useFormStyles } from './TagFormFields';
import { themedStyles, useColors } from '../../core/theme';

/** "btn_eliminar_dispositivo" with its help and its button. */
export function DeleteSection({ onDelete, first }: { onDelete: () => void; first?: boolean }) {
  const colors = useColors();
  const styles = useStyles();
  const formStyles = useFormStyles();
  return (
    <View style={first ? styles.first : formStyles.section}>
      <Text style={formStyles.heading}>{translate('btn_eliminar_dispositivo')}</Text>
      <HelpSign text={translate('borrar_beacon_text')} />
      <Button
        mode="outlined"
        textColor={colors.danger}
        style={styles.button}
        onPress={onDelete}
        testID="tag-delete"
      >
        {translate('btn_eliminar_dispositivo')}
      </Button>
    </View>
  );
}

/**
 * The first style replaces the shared section style when nothing stands above this section on its
 * screen. Aligning the button to the start keeps it as wide as its text instead of stretching
 * across.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    first: { marginTop: 4 },
    button: { marginTop: 14, alignSelf: 'flex-start', borderColor: c.dangerBorder },
  }),
);
