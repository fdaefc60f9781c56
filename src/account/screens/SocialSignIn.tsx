import { useEffect } from 'react';

import type { AccountUi } from '../enterApp';
import { configureGoogle, signInWithFacebook, signInWithGoogle } from '../social';
import { FacebookButton, GoogleButton } from './SocialButtons';

/** Google and Facebook sign-in, as the sign-in and the sign-up tab both offer them. */
export function SocialSignIn({
  ui,
  busy,
  testIDPrefix,
}: {
  ui: AccountUi;
  busy: boolean;
  /** The screen's own prefix, "signup" or "signin". */
  testIDPrefix: string;
}) {
  useEffect(() => {
    configureGoogle();
  }, []);
  return (
    <>
      <GoogleButton
        onPress={() => void signInWithGoogle(ui)}
        disabled={busy}
        testIDPrefix={testIDPrefix}
      />
      <FacebookButton
        onPress={() => void signInWithFacebook(ui)}
        disabled={busy}
        testIDPrefix={testIDPrefix}
      />
    </>
  );
}
