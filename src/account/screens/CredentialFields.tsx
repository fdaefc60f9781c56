import { useState } from 'react';

import { translate } from '../../core/i18n';
import { dropFirstBlank } from '../fields';
import { AuthField } from './AuthField';
import { useAccountUi } from './useAccountUi';

/** The e-mail and password a sign-in or sign-up form holds, and the ui its requests report to. */
export function useCredentials() {
  const { busy, ui } = useAccountUi();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return { busy, email, setEmail, password, setPassword, ui };
}

export interface CredentialFieldsProps {
  form: ReturnType<typeof useCredentials>;
  /** Test ids are `<prefix>-email` and `<prefix>-password`. */
  testIDPrefix: string;
}

/** The e-mail field (which drops the first blank of each change) and the password field. */
export function CredentialFields({ form, testIDPrefix }: CredentialFieldsProps) {
  return (
    <>
      <AuthField
        value={form.email}
        onChangeText={(text) => form.setEmail(dropFirstBlank(text))}
        placeholder={translate('email')}
        icon="account"
        kind="email"
        testID={`${testIDPrefix}-email`}
      />
      <AuthField
        value={form.password}
        onChangeText={form.setPassword}
        placeholder={translate('contrasena')}
        icon="key"
        kind="password"
        testID={`${testIDPrefix}-password`}
      />
    </>
  );
}
