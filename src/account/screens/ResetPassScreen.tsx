/*
 * Shows one address field and a button that starts the reset request. The typed text lives in
 * local state and goes to sendResetPass unchanged; the ui object from useAccountUi goes with it,
 * and the same hook supplies the busy flag for the layout's overlay.
 */
import { useState } from 'react';

import { translate } from '../../core/i18n';
import { upperText } from '../fields';
import { sendResetPass } from '../resetPass';
import { AuthField } from './AuthField';
import { AuthLayout } from './AuthLayout';
import { PrimaryButton } from './PrimaryButton';
import { useAccountUi } from './useAccountUi';

/** Asks the service to mail password reset instructions. */
export function ResetPassScreen() {
  const { busy, ui } = useAccountUi();
  // Kept exactly as typed, blanks included; an empty field can be submitted too, since nothing
  // here checks it.
  const [email, setEmail] = useState('');
  return (
    <AuthLayout busy={busy} overlay="opaque" testID="resetpass-screen">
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
