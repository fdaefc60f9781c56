import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { configureStore, saveUser } from '../core/state';
import { USER } from './testing';

/** Test helper: renders a screen as `USER` sees it and returns the app's state store. */
export async function renderSignedIn(element: ReactElement) {
  const app = configureStore();
  app.dispatch(saveUser(USER));
  await render(
    <Provider store={app}>
      <PaperProvider>{element}</PaperProvider>
    </Provider>,
  );
  return app;
}
