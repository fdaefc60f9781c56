import { TextInput } from 'react-native';

import { panelStyles } from './panelStyles';

export interface PanelFieldProps {
  /** What a screen reader says; the placeholder alone vanishes once typed over. */
  accessibilityLabel: string;
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  inputMode?: 'numeric' | 'decimal';
  onSubmitEditing?: () => void;
  onBlur?: () => void;
  /** Takes the room left in the row instead of the narrow number width. */
  grow?: boolean;
}

export function PanelField({ grow = false, ...field }: PanelFieldProps) {
  return (
    <TextInput
      style={grow ? [panelStyles.input, panelStyles.grow] : panelStyles.input}
      {...field}
    />
  );
}
