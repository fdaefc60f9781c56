/*
 * Renders single deal cards and checks what they show and where a press on each of their controls
 * leads. Rows come from `dealRow`, and each test overrides just the fields it is about. Clock,
 * locale, share sheet and speech are replaced by simulators where a test depends on them, so
 * results can be read back without a device. Those services are shared by the whole file, which is
 * why the test that changes the language puts everything back.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { resetLang } from '../../core/i18n';
import { clockService } from '../../platform/clock';
import { createFakeClock } from '../../platform/clock/fakeClock';
import { engineSimulators } from '../../platform/engineSimulators';
import { files } from '../../platform/files';
import { shareService } from '../../platform/share';
import { createSimulatorShare } from '../../platform/share/simulator';
import { dealShareText } from '../sharing';
import { localeService } from '../../platform/locale';
import { createSimulatorLocale } from '../../platform/locale/simulatorLocale';
import { dealRow } from '../testing';
import { DealCard } from './DealCard';

/**
 * Default parameters are evaluated per call, so each card gets unused mocks. Rows have no id
 * unless the patch gives one, so tests that press a button by its test ID need to set it.
 */
const renderCard = (
  patch: Parameters<typeof dealRow>[0],
  handlers = { onPress: jest.fn(), onPressFav: jest.fn() },
) =>
  render(
    <PaperProvider>
      <DealCard data={dealRow(patch)} {...handlers} />
    </PaperProvider>,
  );

describe('DealCard', () => {
  it.each([
    ['1', 'Tourism'],
    ['4', 'Games and contests'],
    ['5', 'Flash Deals'],
    ['6', 'Information'],
  ])('labels category %p as %p', async (type, label) => {
    await renderCard({ type });
    expect(screen.getByTestId('deal-badge')).toHaveTextContent(label);
  });

  it("tells the deal's age in the phone's language", async () => {
    // Kept so that the finally block can put them back even when an expectation fails; otherwise
    // later tests would run in Spanish.
    const systemClock = clockService.get();
    const systemLocale = localeService.get();
    clockService.set(createFakeClock(Date.UTC(2026, 0, 15, 12, 0, 0)));
    localeService.set(createSimulatorLocale('es_ES'));
    // Comes after the new locale is in place, so that the language is worked out again from it.
    // The same order holds when restoring.
    resetLang();
    try {
      // 09:00 against a clock at 12:00 gives the three hours.
      await renderCard({ date: '2026-01-15T09:00:00.000Z', type: '2' });
      expect(screen.getByTestId('deal-time')).toHaveTextContent('hace 3 horas');
      expect(screen.getByTestId('deal-badge')).toHaveTextContent('Compras');
    } finally {
      clockService.set(systemClock);
      localeService.set(systemLocale);
      resetLang();
    }
  });

  it('shows no badge for an unknown category', async () => {
    await renderCard({ type: '7' });
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('deal-badge')).toBeNull();
  });

  it('shows a web picture as stored and an offline one from its file', async () => {
    await renderCard({ img: 'https://img.example/a.jpg' });
    expect(screen.getByTestId('deal-picture').props.source).toEqual({
      uri: 'https://img.example/a.jpg',
    });
    const path = `${files().documentsFolder}/zone1/pic.png`;
    await files().writeBytes(path, new Uint8Array([137, 80, 78, 71]));
    const shown = await files().displayUri(path);
    // After this second render `screen` refers to the new card, so the lookup below doesn't meet
    // the first picture.
    await renderCard({ img: path });
    // The address for a stored file is obtained through a promise, so the picture may get its
    // source only after the first draw.
    await waitFor(() =>
      expect(screen.getByTestId('deal-picture').props.source).toEqual({ uri: shown }),
    );
  });

  it('hands the row to its callers, the share sheet and the speech', async () => {
    const sheet = createSimulatorShare();
    shareService.set(sheet);
    const handlers = { onPress: jest.fn(), onPressFav: jest.fn() };
    const row = dealRow({ id: 'd1', title: 'Shoes', description: 'Cheap', lang: 'en' });
    await render(
      <PaperProvider>
        <DealCard data={row} {...handlers} />
      </PaperProvider>,
    );
    await fireEvent.press(screen.getByTestId('deal-open-d1'));
    await fireEvent.press(screen.getByTestId('deal-star-d1'));
    expect(handlers.onPress).toHaveBeenCalledWith(row);
    expect(handlers.onPressFav).toHaveBeenCalledWith(row);

    await fireEvent.press(screen.getByTestId('deal-share-d1'));
    // The row has no photos of the user's own, so the sheet opens without a question and the text
    // can be checked at once.
    expect(sheet.items().map((shown) => shown.message)).toEqual([dealShareText(row)]);

    const speech = engineSimulators().scriptedSpeech;
    // A voice for the row's language has to be there before the press. If there were no scripted
    // speech, the optional calls would do nothing and the wait below would fail.
    speech?.setVoices([{ identifier: 'en', name: 'English', language: 'en-US', installed: true }]);
    await fireEvent.press(screen.getByTestId('deal-speak-d1'));
    // Speech starts asynchronously, hence the wait. The two spaces after the full stop are part of
    // the expected text.
    await waitFor(() => expect(speech?.spoken()[0]?.text).toBe('Shoes.  Cheap'));
  });
});
