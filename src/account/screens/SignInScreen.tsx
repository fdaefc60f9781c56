/*
 * Lays out the sign-in form and connects its buttons to the sign-in routine, the social providers
 * and two other routes. useCredentials holds the fields, the busy flag and the ui object; the
 * password and social ways share that same ui, so both report progress and messages through one
 * place. What happens after a successful sign-in is decided in signIn, not here.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { translate } from '../../core/i18n';
import type { SignInTabParamList } from '../../core/navigation/routes';
import { themedStyles } from '../../core/theme';
import { upperText } from '../fields';
import { signIn } from '../signIn';
import { AuthLayout } from './AuthLayout';
import { CredentialFields, useCredentials } from './CredentialFields';
import { LegalLink } from './LegalLink';
import { PrimaryButton } from './PrimaryButton';
import { SocialSignIn } from './SocialSignIn';
import { TextLink } from './TextLink';

/**
 * E-mail and password sign-in, Google and Facebook as on the sign-up tab, and the
 * ways to sign-up and to the password reset.
 */
export function SignInScreen() {
  // The type argument limits navigate to the route names in SignInTabParamList, so a misspelt name
  // fails at compile time.
  const navigation = useNavigation<NavigationProp<SignInTabParamList>>();
  // The whole form goes to CredentialFields, which edits it, while this component reads the
  // current values from it; calling the hook a second time would create separate state.
  const form = useCredentials();
  const { busy, email, password, ui } = form;
  const styles = useStyles();

  // Each testIDPrefix is joined with a suffix in the child, giving ids such as signin-email and
  // signin-google, which the tests look up. Empty fields are not stopped here and reach signIn as
  // they are.
  return (
    <AuthLayout busy={busy} overlay="opaque" testID="signin-screen">
      <CredentialFields form={form} testIDPrefix="signin" />
      <PrimaryButton
        label={upperText('title_sig_in')}
        accessibilityLabel={translate('title_sig_in')}
        testID="signin-submit"
        onPress={() => void signIn(email, password, ui)}
      />
      <View style={styles.divider} />
      <SocialSignIn ui={ui} busy={busy} testIDPrefix="signin" />
      <View style={styles.divider} />
      <PrimaryButton
        mode="outlined"
        label={upperText('title_sig_up')}
        accessibilityLabel={translate('title_sig_up')}
        testID="signin-signup"
        onPress={() => navigation.navigate('SignUp')}
      />
      <TextLink
        label={upperText('btn_olvidado_contrasena')}
        testID="signin-forgot"
        onPress={() => navigation.navigate('ResetPass')}
      />
      <LegalLink testID="signin-legal" />
    </AuthLayout>
  );
}

/**
 * hairlineWidth is the thinnest line the device can draw, so the divider's height varies with
 * pixel density.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.border, marginVertical: 20 },
  }),
);
