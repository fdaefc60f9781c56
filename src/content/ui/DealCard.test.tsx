import { render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { resetLang } from '../../core/i18n';
import { clockService } from '../../platform/clock';
import { createFakeClock } from '../../platform/clock/fakeClock';
import { files } from '../../platform/files';
import { localeService } from '../../platform/locale';
import { createSimulatorLocale } from '../../platform/locale/simulatorLocale';
import { dealRow } from '../testing';
import { DealCard } from './DealCard';

const renderCard = (patch: Parameters<typeof dealRow>[0]) =>
  render(
    <PaperProvider>
      <DealCard data={dealRow(patch)} onPress={jest.fn()} onPressFav={jest.fn()} />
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
    const systemClock = clockService.get();
    const systemLocale = localeService.get();
    clockService.set(createFakeClock(Date.UTC(2026, 0, 15, 12, 0, 0)));
    localeService.set(createSimulatorLocale('es_ES'));
    resetLang();
    try {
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
    await renderCard({ img: path });
    await waitFor(() =>
      expect(screen.getByTestId('deal-picture').props.source).toEqual({ uri: shown }),
    );
  });
});
