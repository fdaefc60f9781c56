/*
 * Lays out a text and a switch in one row; the owner holds the value and gets each change.
 */
import type { ReactNode } from 'react';
import { Switch, Text, View } from 'react-native';

import { switchLook } from '../../core/theme';
import { panelColors, panelStyles } from './panelStyles';

export interface PanelSwitchRowProps {
  /** The visible text; may say more than the accessibility label. */
  children: ReactNode;
  accessibilityLabel: string;
  testID: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
}

/**
 * Everything except `children` goes straight to the Switch.
 */
export function PanelSwitchRow({ children, ...toggle }: PanelSwitchRowProps) {
  // `switchLook` is spread last, so its props win over any of the same name.
  return (
    <View style={panelStyles.row}>
      <Text style={[panelStyles.label, panelStyles.grow]}>{children}</Text>
      <Switch {...toggle} {...switchLook(panelColors, toggle.value)} />
    </View>
  );
}
