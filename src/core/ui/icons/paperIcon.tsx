import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { pointsAlongLine } from './directional';
import { PlainCommunityIcons } from './index';
import { layoutDirection } from '../../i18n';

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<Settings['icon']>>[0];

/**
 * Paper's own icons (menus, search bars, back arrows) drawn from the cut-down set.
 * Paper says "rtl" only from the phone's layout flag, which the browser build never
 * sets, so a glyph that points along the line follows the app's language as well.
 */
function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: PaperIconProps) {
  const mirror =
    direction === 'rtl' || (layoutDirection() === 'rtl' && pointsAlongLine('community', name));
  return (
    <PlainCommunityIcons
      allowFontScaling={allowFontScaling}
      name={name as ComponentProps<typeof PlainCommunityIcons>['name']}
      color={color}
      size={size}
      style={[styles.icon, { lineHeight: size, transform: [{ scaleX: mirror ? -1 : 1 }] }]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      // Decorative: the control around it carries the name (paper's own icon is
      // an unnamed image on the web).
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

export const paperSettings: Settings = { icon: (props) => <PaperIcon {...props} /> };

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });
