import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../../core/i18n';
import type { SignInTabParamList } from '../../core/navigation/routes';
import { upperText } from '../fields';
import { signUp } from '../signUp';
import { configureGoogle, signInWithFacebook, signInWithGoogle } from '../social';
import { AuthLayout } from './AuthLayout';
import { CredentialFields, useCredentials } from './CredentialFields';
import { PrimaryButton } from './PrimaryButton';
import { LegalLink } from './LegalLink';
import { FacebookButton, GoogleButton } from './SocialButtons';
import { TextLink } from './TextLink';
import { themedStyles } from '../../core/theme';

/** Sign-up with e-mail and password, and sign-in with Google or Facebook. */
export function SignUpScreen() {
  const styles = useStyles();
  const navigation = useNavigation<NavigationProp<SignInTabParamList>>();
  const form = useCredentials();
  const { busy, email, password, ui } = form;

  useEffect(() => {
    configureGoogle();
  }, []);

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
      <GoogleButton
        onPress={() => void signInWithGoogle(ui)}
        disabled={busy}
        testIDPrefix="signup"
      />
      <FacebookButton
        onPress={() => void signInWithFacebook(ui)}
        disabled={busy}
        testIDPrefix="signup"
      />
      <TextLink
        label={upperText('btn_tienes_cuenta_inicia')}
        testID="signup-to-signin"
        onPress={() => navigation.navigate('SignIn')}
      />
      <LegalLink testID="signup-legal" />
    </AuthLayout>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    divider: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: c.fieldBorder,
      marginVertical: 26,
    },
  }),
);
