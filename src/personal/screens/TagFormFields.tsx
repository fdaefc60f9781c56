import { StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { translate } from '../../core/i18n';
import { colors } from '../../core/theme';
import { HelpSign } from './HelpSign';
import { TagSquare } from './TagSquare';

export interface TagFormTopProps {
  color: string;
  icon: number;
  pictureUri: string | null;
  name: string;
  onName: (name: string) => void;
  onLook: () => void;
  testPrefix: string;
}

/** The look square and, beside it, the name field. */
export function TagFormTop({
  color,
  icon,
  pictureUri,
  name,
  onName,
  onLook,
  testPrefix,
}: TagFormTopProps) {
  return (
    <View style={styles.top}>
      <TagSquare
        color={color}
        icon={icon}
        pictureUri={pictureUri}
        onPress={onLook}
        testID={`${testPrefix}-look`}
      />
      <TextInput
        testID={`${testPrefix}-name`}
        accessibilityLabel={translate('nombre')}
        placeholder={translate('nombre')}
        placeholderTextColor="#9ca3af"
        value={name}
        onChangeText={onName}
        style={styles.name}
        maxLength={100}
        returnKeyType="done"
      />
    </View>
  );
}

export interface ShareLocationRowProps {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}

/** The location-sharing switch with its help text. */
export function ShareLocationRow({ label, value, onChange, testID }: ShareLocationRowProps) {
  return (
    <View style={styles.section}>
      <View style={styles.switchRow}>
        <Text style={styles.label}>{label}</Text>
        <Switch
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onValueChange={onChange}
          trackColor={{ true: '#9ec3fc', false: '#d1d5db' }}
          thumbColor={value ? colors.primary : '#f4f4f5'}
          {...{ activeThumbColor: colors.primary }}
        />
      </View>
      <HelpSign text={translate('share_location_text')} />
    </View>
  );
}

export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { padding: 20, paddingBottom: 40 },
  section: {
    marginTop: 22,
    paddingTop: 18,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e7eb',
  },
  heading: { fontSize: 16, fontWeight: '600', color: '#1f2937' },
});

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center' },
  name: {
    flex: 1,
    marginStart: 18,
    fontSize: 18,
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderBottomWidth: 2,
    borderBottomColor: colors.primary,
    color: '#1f2937',
  },
  section: formStyles.section,
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flex: 1, fontSize: 16, fontWeight: '600', color: '#1f2937', marginEnd: 12 },
});
