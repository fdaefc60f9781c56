import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../core/i18n';
import { HeaderButton, headerStyles } from './HeaderButton';
import { themedStyles } from '../../core/theme';

/** The header's close icon, which goes back. */
export function CloseButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <HeaderButton
      label={translate('btn_cancelar')}
      icon="close"
      onPress={onPress}
      testID={testID}
    />
  );
}

/** The header's right side: the colour choice and "btn_guardar" in capitals. */
export function SaveActions({
  onColor,
  onSave,
  testPrefix,
}: {
  onColor: () => void;
  onSave: () => void;
  testPrefix: string;
}) {
  const styles = useStyles();
  return (
    <View style={headerStyles.row}>
      <HeaderButton
        label={translate('choose_color')}
        icon="color-lens"
        onPress={onColor}
        testID={`${testPrefix}-color`}
      />
      <HeaderButton label={translate('btn_guardar')} onPress={onSave} testID={`${testPrefix}-save`}>
        {/* The header bar cannot grow: its button label grows only a little. */}
        <Text style={styles.save} maxFontSizeMultiplier={1.3}>
          {translate('btn_guardar').toUpperCase()}
        </Text>
      </HeaderButton>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    save: { color: c.onPrimary, fontSize: 15, fontWeight: '700', letterSpacing: 0.6 },
  }),
);
