import { useNavigation, type NavigationProp } from '@react-navigation/native';

import { translate } from '../../core/i18n';
import type { SignInTabParamList } from '../../core/navigation/routes';
import { upperText } from '../fields';
import { signIn } from '../signIn';
import { AuthLayout } from './AuthLayout';
import { CredentialFields, useCredentials } from './CredentialFields';
import { LegalLink } from './LegalLink';
import { PrimaryButton } from './PrimaryButton';
import { TextLink } from './TextLink';

/** E-mail and password sign-in, with the ways to sign-up and the password reset. */
export function SignInScreen() {
  const navigation = useNavigation<NavigationProp<SignInTabParamList>>();
  const form = useCredentials();
  const { busy, email, password, ui } = form;
  return (
    <AuthLayout busy={busy} overlay="opaque" testID="signin-screen">
      <CredentialFields form={form} testIDPrefix="signin" />
      <PrimaryButton
        label={upperText('title_sig_in')}
        accessibilityLabel={translate('title_sig_in')}
        testID="signin-submit"
        onPress={() => void signIn(email, password, ui)}
      />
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
