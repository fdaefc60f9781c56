/*
 * Checks that the simulated share sheet and alert use the phone's language, once in Spanish and
 * once in Arabic. Each run sets a locale, installs fresh share and dialog simulators, renders
 * their hosts with the texts from `systemTexts`, then opens both and compares the words on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { resetLang } from '../core/i18n';
import { dialogService } from '../platform/dialogs';
import { DialogHost } from '../platform/dialogs/DialogHost';
import { createDialogHub } from '../platform/dialogs/hub';
import { localeService } from '../platform/locale';
import { createSimulatorLocale } from '../platform/locale/simulatorLocale';
import { shareService } from '../platform/share';
import { ShareSheetHost } from '../platform/share/ShareSheetHost';
import { createSimulatorShare } from '../platform/share/simulator';
import { dialogOkText, shareSheetTexts } from './systemTexts';

const before = localeService.get();
// The locale goes back first and the language is reset after it, so later tests do not inherit
// this one.
afterEach(() => {
  localeService.set(before);
  resetLang();
});

// The words are in the order share, close, photos, OK. The 2 is the number of files opened below.
it.each([
  ['es_ES', ['Compartir', 'Cerrar', 'Fotos: 2', 'Aceptar']],
  ['ar_SA', ['مشاركة', 'إغلاق', 'الصور: 2', 'حسنًا']],
])('the simulated share sheet and alerts speak the phone language: %s', async (id, words) => {
  localeService.set(createSimulatorLocale(id));
  // Must come before the render, as the texts are translated while the elements are created.
  resetLang();
  const sheet = createSimulatorShare();
  shareService.set(sheet);
  const hub = createDialogHub();
  dialogService.set(hub);
  await render(
    <PaperProvider>
      <ShareSheetHost texts={shareSheetTexts()} />
      <DialogHost okText={dialogOkText()} />
    </PaperProvider>,
  );
  await act(async () => {
    void sheet.open({ message: 'm', files: ['/p/1.jpg', '/p/2.jpg'] });
    // With no buttons given, the dialog host falls back to its `okText`, which is what the last
    // check reads.
    hub.show('', 'Without buttons');
  });
  const [share, close, photos, ok] = words;
  // Title and photo count are matched as part of the text; the buttons must match in full.
  expect(screen.getByTestId('share-sheet')).toHaveTextContent(share, { exact: false });
  expect(screen.getByTestId('share-sheet-close')).toHaveTextContent(close);
  expect(screen.getByTestId('share-sheet-send')).toHaveTextContent(share);
  expect(screen.getByTestId('share-sheet-files')).toHaveTextContent(photos, { exact: false });
  expect(screen.getByTestId('dialog-button-0')).toHaveTextContent(ok);
});
