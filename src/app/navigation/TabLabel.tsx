import { StyleSheet, Text } from 'react-native';

/**
 * A top tab's label. The tab bar draws it twice, in the active and the idle
 * colour (`color` tells which copy this is), and fades between them, never
 * quite to nothing: the copy of the other state is made transparent and
 * unread, so the tab shows and says its text once.
 */
export const tabLabel = (active: string, idle: string) =>
  function TabLabel({
    focused,
    color,
    children,
  }: {
    focused: boolean;
    color: string;
    children: string;
  }) {
    const shown = active === idle || (color === active) === focused;
    return (
      <Text
        style={[styles.label, { color }, !shown && styles.gone]}
        allowFontScaling={false}
        aria-hidden={!shown}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      >
        {children}
      </Text>
    );
  };

const styles = StyleSheet.create({
  label: { margin: 4, fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  gone: { opacity: 0 },
});
