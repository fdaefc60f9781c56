/*
 * Draws the outlined text input shared by the account forms. The caller owns the value and
 * receives each change; `kind` adds the keyboard, autofill and masking props, while the theme
 * supplies the colours. Icon side and text alignment are asked for at render, not fixed in the
 * style sheet.
 */
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { themedStyles, useColors } from '../../core/theme';
import { startSide } from '../../core/ui/startSide';
import { textStart } from '../../core/ui/textStart';

export interface AuthFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Doubles as the accessibility label, so it must name the field even once text has replaced it
   * on screen.
   */
  placeholder: string;
  icon: 'account' | 'key' | 'map-marker';
  testID: string;
  /**
   * Left out, it counts as "plain", which adds no input props and leaves the platform's defaults
   * for capitals and correction.
   */
  kind?: 'email' | 'password' | 'plain';
}

/** A form field with its icon on the left in the primary colour. */
export function AuthField({
  value,
  onChangeText,
  placeholder,
  icon,
  testID,
  kind = 'plain',
}: AuthFieldProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <TextInput
      mode="outlined"
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      testID={testID}
      {...{
        [startSide()]: (
          // Decorative: the field's label says what it asks for.
          <TextInput.Icon
            icon={icon}
            color={colors.accent}
            aria-hidden
            tabIndex={-1}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
        ),
      }}
      outlineColor={colors.fieldBorder}
      activeOutlineColor={colors.accent}
      style={[styles.field, { textAlign: textStart() }]}
      {...(kind === 'email'
        ? {
            autoCapitalize: 'none',
            keyboardType: 'email-address',
            autoComplete: 'email',
            textContentType: 'emailAddress',
            autoCorrect: false,
          }
        : kind === 'password'
          ? { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false }
          : {})}
    />
  );
}

/**
 * Holds what depends on the theme alone; the alignment is merged in after it by the field.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    field: { backgroundColor: c.background, marginBottom: 14, fontSize: 16 },
  }),
);
