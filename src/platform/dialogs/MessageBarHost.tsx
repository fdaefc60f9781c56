import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { messageBarService } from './index';
import type { MessageBarHub, ShownMessageBar } from './hub';
import { setShownBarHeight } from './shownBarHeight';
import { useObservableItems } from './useObservable';

/** The bar at the bottom of the screen; the hub decides when it goes. */
export function MessageBarHost() {
  const hub = messageBarService.isSet() ? messageBarService.get() : null;
  const shown = useObservableItems<ShownMessageBar>(hub);
  const bar = shown[shown.length - 1];
  useEffect(() => {
    if (!bar) setShownBarHeight(0);
  }, [bar]);
  if (!bar) return null;
  const bars = hub as MessageBarHub;
  return (
    <View style={styles.dock} pointerEvents="box-none">
      <View
        pointerEvents="box-none"
        testID="message-bar-box"
        onLayout={(event) => setShownBarHeight(Math.ceil(event.nativeEvent.layout.height))}
      >
        <Snackbar
          testID="message-bar"
          visible
          duration={Number.POSITIVE_INFINITY}
          onDismiss={() => bars.hide(bar.id)}
          action={
            bar.action
              ? {
                  label: bar.action.label,
                  // A one-line button beside the message: it grows less than the message.
                  maxFontSizeMultiplier: 1.3,
                  // Left out unless given: an undefined colour would hide paper's own.
                  ...(bar.action.color ? { textColor: bar.action.color } : {}),
                  onPress: () => bars.pressAction(bar.id),
                }
              : undefined
          }
        >
          {bar.text}
        </Snackbar>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
});
