import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '../i18n';
import { themedStyles, useColors } from '../theme';

export interface BusyViewProps {
  testID?: string;
  /** "small" for a spinner inside a message; a screen's own busy view is large. */
  size?: 'small' | 'large';
  /** The view fills its parent and centres the spinner unless told otherwise. */
  style?: StyleProp<ViewStyle>;
}

/** What a screen shows in place of content not read yet. */
export function BusyView({ testID, size = 'large', style }: BusyViewProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View
      style={[styles.view, style]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={translate('loading_loading')}
    >
      <ActivityIndicator
        size={size}
        color={colors.accent}
        accessibilityLabel={translate('loading_loading')}
      />
    </View>
  );
}

const useStyles = themedStyles(() =>
  StyleSheet.create({ view: { flex: 1, alignItems: 'center', justifyContent: 'center' } }),
);
