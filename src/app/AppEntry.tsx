/*
 * Starts the app: loading this module prepares the platform services, and the component it
 * registers draws the provider tree around AppRoot. The module-level steps run once, in the order
 * written, before anything renders. Dialogs, permission explanations and the share sheet are
 * hosted beside AppRoot, so they don't depend on which screen is open.
 */
import { useState } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';

import { clockService } from '../platform/clock';
import { DialogHost } from '../platform/dialogs/DialogHost';
import { MessageBarHost } from '../platform/dialogs/MessageBarHost';
import { ShareSheetHost } from '../platform/share/ShareSheetHost';
import { GestureRoot } from '../platform/GestureRoot';
import { paperSettings } from '../core/ui/icons/paperIcon';
import { appName } from '../core/appName';
import { PermissionExplanationHost } from '../core/permissions/PermissionExplanationHost';
import { lang, layoutDirection } from '../core/i18n';
import { locale } from '../platform/locale';
import { AppRoot } from './AppRoot';
import { AppShell } from './AppShell';
import { dialogOkText, shareSheetTexts } from './systemTexts';
import { configureStore } from '../core/state';
import { paperThemes, ThemeProvider, usePhoneScheme } from '../core/theme';
import { startSafetyWatch } from '../personal/safety/safetyWatch';
import { applyTestClock, applyTestPreset, exposeForTests } from './testHooks';

applyTestPreset();
// Tests install their simulator services first; loaded lazily so they never
// pull in the device modules.
if (!clockService.isSet()) {
  // A static import would be evaluated before this check, whatever its outcome; require runs only
  // when no clock has been set.
  const { installPlatform } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../platform/install') as typeof import('../platform/install');
  installPlatform();
  applyTestClock();
}
// Must come after the install above, because it already uses a platform service.
locale().setLayoutDirection(layoutDirection(), lang());
startSafetyWatch();

export function AppEntry() {
  // The initializer form keeps one store for the life of the component; a plain call in the body
  // would build a new one on each render and lose the state.
  const [store] = useState(() => {
    const created = configureStore();
    exposeForTests(created);
    return created;
  });
  // Read once and handed to both ThemeProvider and PaperProvider, so the app's own styles and the
  // Paper components follow the same scheme.
  const scheme = usePhoneScheme();
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <StoreProvider store={store}>
          <ThemeProvider scheme={scheme}>
            <PaperProvider theme={paperThemes[scheme]} settings={paperSettings}>
              <AppShell>
                {/* Dialogs and bars stay inside the app's frame on the browser build. */}
                <Portal.Host>
                  <View style={styles.app} testID="app-root">
                    <AppRoot />
                    <MessageBarHost />
                  </View>
                  <PermissionExplanationHost />
                  <DialogHost okText={dialogOkText()} />
                  <ShareSheetHost texts={shareSheetTexts()} />
                </Portal.Host>
              </AppShell>
            </PaperProvider>
          </ThemeProvider>
        </StoreProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

// The native side starts the app by this name, so the two must agree.
AppRegistry.registerComponent(appName.name, () => AppEntry);

const styles = StyleSheet.create({ app: { flex: 1 } });
