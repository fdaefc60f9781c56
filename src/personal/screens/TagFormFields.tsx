/*
 * Supplies the fields and common styles of the tag forms. The components hold no form values: they
 * show what they are given and report each edit through a callback, so the screen that uses them
 * must feed the new value back. Validation also happens outside, and its result comes in as a flag
 * that changes how the name field looks and reads.
 */
import { StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { translate } from '../../core/i18n';
import { switchLook, themedStyles, useColors } from '../../core/theme';
import { HelpSign } from './HelpSign';
import { TagSquare } from './TagSquare';

export interface TagFormTopProps {
  color: string;
  icon: number;
  /**
   * Null when the tag has no picture; the square then falls back to the icon.
   */
  pictureUri: string | null;
  name: string;
  /**
   * Called with the full text after each edit, unchanged: nothing is trimmed here. The field
   * itself stops at 100 characters.
   */
  onName: (name: string) => void;
  /**
   * Asks the owner to open the chooser; the look is not changed here.
   */
  onLook: () => void;
  /**
   * Start of the test ids, which keeps those of different forms apart: 'new-locate' gives
   * new-locate-look, new-locate-name and new-locate-name-error.
   */
  testPrefix: string;
  /** A save was tried without a name: the field says what it needs. */
  nameMissing?: boolean;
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
  nameMissing = false,
}: TagFormTopProps) {
  const colors = useColors();
  const styles = useStyles();
  // A missing name shows in three ways at once: the underline changes colour, the message appears
  // under the field, and the field's hint tells a screen reader the same text. The message is
  // mounted only while the flag is set, and as a polite live region it is announced without
  // cutting off other speech.
  return (
    <View style={styles.top}>
      <TagSquare
        color={color}
        icon={icon}
        pictureUri={pictureUri}
        onPress={onLook}
        testID={`${testPrefix}-look`}
      />
      <View style={styles.nameColumn}>
        <TextInput
          testID={`${testPrefix}-name`}
          accessibilityLabel={translate('nombre')}
          accessibilityHint={nameMissing ? translate('escribe_nombre_beacon') : undefined}
          placeholder={translate('nombre')}
          placeholderTextColor={colors.textMuted}
          value={name}
          onChangeText={onName}
          style={[styles.name, nameMissing && styles.nameMissing]}
          maxLength={100}
          returnKeyType="done"
        />
        {nameMissing ? (
          <Text
            style={styles.nameError}
            testID={`${testPrefix}-name-error`}
            accessibilityLiveRegion="polite"
            accessibilityRole="alert"
          >
            {translate('escribe_nombre_beacon')}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

export interface ShareLocationRowProps {
  /**
   * Used twice, as the visible text and as the switch's accessibility label, so both stay the
   * same.
   */
  label: string;
  value: boolean;
  /**
   * Gets the state the user asked for. The switch is controlled, so it goes back to value if the
   * owner does not take the change over.
   */
  onChange: (value: boolean) => void;
  testID: string;
}

/** The location-sharing switch with its help text. */
export function ShareLocationRow({ label, value, onChange, testID }: ShareLocationRowProps) {
  // These go to switchLook together with the value, because the switch's look depends on whether
  // it is on.
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <View style={styles.switchRow}>
        <Text style={styles.label}>{label}</Text>
        <Switch
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onValueChange={onChange}
          {...switchLook(colors, value)}
        />
      </View>
      <HelpSign text={translate('share_location_text')} />
    </View>
  );
}

/** The tag forms' screen, sections and headings. */
export const useFormStyles = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    content: { padding: 20, paddingBottom: 40 },
    section: {
      marginTop: 22,
      paddingTop: 18,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border,
    },
    heading: { fontSize: 16, fontWeight: '600', color: c.text },
  }),
);

/**
 * The nameMissing style holds only a border colour and relies on coming after the name style,
 * whose border width it keeps; the field therefore does not change size when the error appears.
 * The label takes the free width so that a long text wraps instead of pushing the switch out of
 * the row.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    top: { flexDirection: 'row', alignItems: 'center' },
    nameColumn: { flex: 1, marginStart: 18 },
    name: {
      fontSize: 18,
      paddingVertical: 10,
      paddingHorizontal: 4,
      borderBottomWidth: 2,
      borderBottomColor: c.accent,
      color: c.text,
    },
    nameMissing: { borderBottomColor: c.danger },
    nameError: { marginTop: 6, fontSize: 13, color: c.danger },
    section: {
      marginTop: 22,
      paddingTop: 18,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border,
    },
    switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    label: { flex: 1, fontSize: 16, fontWeight: '600', color: c.text, marginEnd: 12 },
  }),
);
