import { useEffect, useState } from 'react';
import { StatusBar } from 'react-native';

import { NavigationRoot } from './navigation/NavigationRoot';
import { saveUser, useAppDispatch } from '../core/state';
import { watchPushTokenRefresh } from '../account/pushId';
import { watchPermissions } from '../core/permissions';
import { useAppTheme } from '../core/theme';
import { checkPermission, init, registerAppWithFCM } from '../core/startup';
import { finishIntro } from '../core/intro';
import { IntroScreen } from './IntroScreen';

/**
 * Shows nothing, so the splash stays, until the stored session has been read; on a
 * fresh install the introduction comes before the sign-in tabs.
 */
export function AppRoot() {
  const dispatch = useAppDispatch();
  const [verifySesion, setVerifySesion] = useState(false);
  const [log, setLog] = useState(false);
  const [intro, setIntro] = useState(false);
  const { dark } = useAppTheme();

  useEffect(() => {
    // Started together; the screen tree waits for the session only.
    void init((record, showIntro) => {
      if (record) dispatch(saveUser(record));
      setIntro(showIntro);
      setLog(record !== null);
      setVerifySesion(true);
    });
    void checkPermission();
    void registerAppWithFCM();
    const offToken = watchPushTokenRefresh();
    const offPermissions = watchPermissions();
    return () => {
      offToken();
      offPermissions();
    };
  }, [dispatch]);

  if (!verifySesion) return null;
  return (
    <>
      <StatusBar barStyle={dark ? 'light-content' : 'dark-content'} />
      {intro ? (
        <IntroScreen
          onDone={() => {
            setIntro(false);
            void finishIntro();
          }}
        />
      ) : (
        <NavigationRoot log={log} />
      )}
    </>
  );
}
