import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { translate } from '../../core/i18n';

interface NavigationLike {
  goBack(): void;
}

/**
 * The browser's header draws the library's back button, which names itself in
 * English ("…, back"): the same button, named in the app's language.
 */
export const backButtonOptions = (navigation: NavigationLike): NativeStackNavigationOptions => ({
  headerLeft: ({ canGoBack, label: _label, ...props }) =>
    canGoBack ? (
      <HeaderBackButton
        {...props}
        accessibilityLabel={translate('back')}
        onPress={() => navigation.goBack()}
        testID="header-back"
      />
    ) : null,
});
