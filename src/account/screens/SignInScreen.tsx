import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';

import { translate } from '../../core/i18n';
import type { SignInTabParamList } from '../../core/navigation/routes';
import { saveUser, useAppDispatch } from '../../core/state';
import type { AccountUi } from '../enterApp';
import { dropFirstBlank, upperText } from '../fields';
import { signIn } from '../signIn';
import { AuthField } from './AuthField';
import { AuthLayout } from './AuthLayout';
import { LegalLink } from './LegalLink';
import { PrimaryButton } from './PrimaryButton';
import { TextLink } from './TextLink';

/** E-mail and password sign-in, with the ways to sign-up and the password reset. */
export function SignInScreen() {
  const navigation = useNavigation<NavigationProp<SignInTabParamList>>();
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const ui = useMemo<AccountUi>(
    () => ({ setBusy, saveUser: (record) => dispatch(saveUser(record)) }),
    [dispatch],
  );
  return (
    <AuthLayout busy={busy} overlay="white" testID="signin-screen">
      <AuthField
        value={email}
        onChangeText={(text) => setEmail(dropFirstBlank(text))}
        placeholder={translate('email')}
        icon="account"
        kind="email"
        testID="signin-email"
      />
      <AuthField
        value={password}
        onChangeText={setPassword}
        placeholder={translate('contrasena')}
        icon="key"
        kind="password"
        testID="signin-password"
      />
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
