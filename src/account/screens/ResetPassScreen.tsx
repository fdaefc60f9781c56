import { useMemo, useState } from 'react';

import { translate } from '../../core/i18n';
import { upperText } from '../fields';
import { sendResetPass } from '../resetPass';
import { AuthField } from './AuthField';
import { AuthLayout } from './AuthLayout';
import { PrimaryButton } from './PrimaryButton';

/** Asks the service to mail password reset instructions. */
export function ResetPassScreen() {
  const [busy, setBusy] = useState(false);
  const [email, setEmail] = useState('');
  const ui = useMemo(() => ({ setBusy }), []);
  return (
    <AuthLayout busy={busy} overlay="white" testID="resetpass-screen">
      <AuthField
        value={email}
        onChangeText={setEmail}
        placeholder={translate('email')}
        icon="account"
        testID="resetpass-email"
      />
      <PrimaryButton
        label={upperText('title_sig_reset')}
        accessibilityLabel={translate('title_sig_reset')}
        testID="resetpass-submit"
        onPress={() => void sendResetPass(email, ui)}
      />
    </AuthLayout>
  );
}
