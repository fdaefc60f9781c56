import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { paperSettings } from '../core/ui/icons/paperIcon';
import { configureStore, saveUser } from '../core/state';
import { USER } from './testing';

/** Test helper: renders a screen as `USER` sees it and returns the app's state store. */
export async function renderSignedIn(element: ReactElement) {
  const app = configureStore();
  app.dispatch(saveUser(USER));
  await render(
    <Provider store={app}>
      <PaperProvider settings={paperSettings}>{element}</PaperProvider>
    </Provider>,
  );
  return app;
}
