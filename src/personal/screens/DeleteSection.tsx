import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { translate } from '../../core/i18n';
import { HelpSign } from './HelpSign';
import { formStyles } from './TagFormFields';

/** "btn_eliminar_dispositivo" with its help and its button. */
export function DeleteSection({ onDelete, first }: { onDelete: () => void; first?: boolean }) {
  return (
    <View style={first ? styles.first : formStyles.section}>
      <Text style={formStyles.heading}>{translate('btn_eliminar_dispositivo')}</Text>
      <HelpSign text={translate('borrar_beacon_text')} />
      <Button
        mode="outlined"
        textColor="#dc2626"
        style={styles.button}
        onPress={onDelete}
        testID="tag-delete"
      >
        {translate('btn_eliminar_dispositivo')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  first: { marginTop: 4 },
  button: { marginTop: 14, alignSelf: 'flex-start', borderColor: '#fca5a5' },
});
