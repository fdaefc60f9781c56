import { fillPlaceholder, translate } from '../core/i18n';
import type { ShareSheetTexts } from '../platform/share/ShareSheetHost';

// The browser's stand-ins for the phone's own sheet and alerts speak the phone's language too.
export const shareSheetTexts = (): ShareSheetTexts => ({
  title: translate('btn_compartir'),
  close: translate('a11y_close'),
  share: translate('btn_compartir'),
  photos: (count) => fillPlaceholder(translate('share_sheet_photos'), '%d', count),
});

export const dialogOkText = (): string => translate('btn_ok');
