import { relativeToNow } from '../core/dates';
import { translate } from '../core/i18n';
import type { DealRecord } from '../core/data/tables';
import { dialogs } from '../platform/dialogs';
import { locale } from '../platform/locale';
import { createLogger } from '../platform/log';
import { settings } from '../platform/settings';
import { shareSheet, type ShareContent } from '../platform/share';
import { photoReference } from './photos/photoFiles';

const log = createLogger('sharing');

/** The fields a share reads; stored rows may lack any of them. */
export type ShareableDeal = Partial<
  Pick<
    DealRecord,
    'type' | 'title' | 'date' | 'url' | 'description' | 'address' | 'latitude' | 'longitude'
  >
> & { imagesUser?: readonly string[] | null };

const LIST_OPENING_LINE = '-'.repeat(20);
const LIST_CLOSING_LINE = '-'.repeat(19);

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function subject(type: unknown): string {
  if (type === '1') return translate('share_subject_turismo_item');
  if (type === '4') return translate('share_subject_juegos_item');
  return translate('share_subject_compras_ocio_item');
}

/** The stored latitude and longitude go in unchanged, joined by an encoded space. */
export function shareMapLink(deal: ShareableDeal): string {
  const page = settings().mapSearchUrl.replace(/\/+$/, '');
  return `${page}/?q=${text(deal.latitude)}%20${text(deal.longitude)}`;
}

export function dealShareText(deal: ShareableDeal): string {
  const when = deal.date === undefined ? '' : relativeToNow(deal.date);
  return (
    `${subject(deal.type)} '${text(deal.title)}' \n\n` +
    `${when}\n\n` +
    `${translate('share_ver_web')} ${text(deal.url)}\n\n` +
    `${text(deal.description)}\n\n` +
    `${translate('share_ver_maps')} ${text(deal.address)} - ${shareMapLink(deal)}\n\n` +
    translate('share_text_1')
  );
}

/**
 * A photo reference as the phone's share sheet takes it: a plain path on
 * Android, a "file://" URI on iOS.
 */
export function sharedPhotoReference(stored: string, osCode: 1 | 2): string {
  return osCode === 1 ? stored.replace('file://', '') : photoReference(stored);
}

// The sheet's outcome changes nothing on screen; only a refusal is worth a log line.
function openSheet(content: ShareContent): void {
  shareSheet()
    .open(content)
    .then((outcome) => {
      if (outcome === 'failed') log.debug('share sheet refused the content');
    })
    .catch(() => log.debug('share sheet failed'));
}

/** Shares one deal; with photos of his own, the user first picks what goes along. */
export function shareDeal(deal: ShareableDeal): void {
  const photos = Array.isArray(deal.imagesUser) ? deal.imagesUser : [];
  if (photos.length === 0) {
    openSheet({ message: dealShareText(deal) });
    return;
  }
  const files = photos.map((photo) => sharedPhotoReference(photo, locale().osCode()));
  const share = (withText: boolean, withPhotos: boolean) => () =>
    openSheet({
      ...(withText ? { message: dealShareText(deal) } : {}),
      ...(withPhotos ? { files } : {}),
    });
  // Dismissing the question shares nothing: no button runs.
  dialogs().show(
    '',
    translate('txt_share_public'),
    [
      { text: translate('btn_compartir_con_fotos'), onPress: share(true, true) },
      { text: translate('btn_compartir_sin_fotos'), onPress: share(true, false) },
      { text: translate('btn_compartir_solo_fotos'), onPress: share(false, true) },
    ],
    { cancelable: true },
  );
}

/** The text of a whole list: each deal's block closed by a line one hyphen shorter. */
export function dealListShareText(deals: readonly ShareableDeal[]): string {
  const heading = translate('share_text_2');
  const blocks = deals.map((deal) => `${dealShareText(deal)}\n\n${LIST_CLOSING_LINE}\n\n`);
  return `${heading}\n\n${LIST_OPENING_LINE}\n\n${blocks.join('')}${heading}`;
}

/** Shares the list as text only; the user's photos never go with a list. */
export function shareDealList(deals: readonly ShareableDeal[]): void {
  openSheet({ message: dealListShareText(deals) });
}

/** The share-list button's question; `action` runs only on "yes". */
export function confirmShareList(action: () => void): void {
  dialogs().show('', translate('share_info_cat'), [
    { text: translate('yes'), onPress: action },
    { text: translate('no') },
  ]);
}
