/*
 * Draws a full-size cover with a large spinner at its centre. Colours left out fall back to a
 * transparent background and the theme's accent, so the screen underneath stays visible by
 * default. The cover answers every touch start as its responder, which keeps presses from what
 * lies below.
 */
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '../i18n';
import { useColors } from '../theme';

export interface LoadingOverlayProps {
  backgroundColor?: string;
  colorIndicator?: string;
  /**
   * Applied last in the style array, so it can override the cover's layout and even
   * `backgroundColor`.
   */
  stylesView?: StyleProp<ViewStyle>;
}

/** Covers its parent screen and swallows every touch while work is under way. */
export function LoadingOverlay({
  backgroundColor,
  colorIndicator,
  stylesView,
}: LoadingOverlayProps) {
  const colors = useColors();
  return (
    <View
      testID="loading-overlay"
      accessibilityRole="progressbar"
      accessibilityLabel={translate('loading_loading')}
      pointerEvents="auto"
      onStartShouldSetResponder={() => true}
      style={[styles.cover, { backgroundColor: backgroundColor ?? 'transparent' }, stylesView]}
    >
      <ActivityIndicator
        testID="loading-indicator"
        accessibilityLabel={translate('loading_loading')}
        size="large"
        color={colorIndicator ?? colors.accent}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});
