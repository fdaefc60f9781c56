/*
 * Draws the sign-up tab from one shared form state. What the fields collect goes to signUp, which
 * posts it and shows an alert, while SocialSignIn runs the Google and Facebook flows. Both get the
 * same ui, through which they report being busy. Navigation here happens only through the link to
 * the sign-in tab.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { translate } from '../../core/i18n';
import type { SignInTabParamList } from '../../core/navigation/routes';
import { upperText } from '../fields';
import { signUp } from '../signUp';
import { AuthLayout } from './AuthLayout';
import { CredentialFields, useCredentials } from './CredentialFields';
import { PrimaryButton } from './PrimaryButton';
import { LegalLink } from './LegalLink';
import { SocialSignIn } from './SocialSignIn';
import { TextLink } from './TextLink';
import { themedStyles } from '../../core/theme';

/** Sign-up with e-mail and password, and sign-in with Google or Facebook. */
export function SignUpScreen() {
  const styles = useStyles();
  const navigation = useNavigation<NavigationProp<SignInTabParamList>>();
  const form = useCredentials();
  const { busy, email, password, ui } = form;

  // No await follows the press: signUp shows its own alert, so the promise is dropped with void. A
  // successful sign-up leaves the user on this screen, since signUp neither stores a session nor
  // enters the app.
  return (
    <AuthLayout busy={busy} overlay="transparent" testID="signup-screen">
      <CredentialFields form={form} testIDPrefix="signup" />
      <PrimaryButton
        label={upperText('title_sig_up')}
        accessibilityLabel={translate('title_sig_up')}
        testID="signup-submit"
        onPress={() => void signUp(email, password, ui)}
      />
      <View style={styles.divider} />
      <SocialSignIn ui={ui} busy={busy} testIDPrefix="signup" />
      <TextLink
        label={upperText('btn_tienes_cuenta_inicia')}
        testID="signup-to-signin"
        onPress={() => navigation.navigate('SignIn')}
      />
      <LegalLink testID="signup-legal" />
    </AuthLayout>
  );
}

/**
 * Drawn as a filled View, so the line's thickness is its height.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    divider: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: c.fieldBorder,
      marginVertical: 26,
    },
  }),
);
