import Share from 'react-native-share';

import { createLogger } from '../log';
import type { ShareContent, ShareOutcome, ShareService } from './types';

const log = createLogger('share');

// The library reads only "file:" or "content:" URIs as files, so a plain path gets its scheme.
const asUri = (file: string) => (file.startsWith('/') ? `file://${file}` : file);

/** The system share sheet, which takes text and several files in one go. */
export function createDeviceShare(): ShareService {
  return {
    async open(content: ShareContent): Promise<ShareOutcome> {
      const files = content.files ?? [];
      try {
        const result = await Share.open({
          ...(content.message !== undefined ? { message: content.message } : {}),
          ...(files.length > 0 ? { urls: files.map(asUri) } : {}),
          failOnCancel: false,
        });
        return result.dismissedAction === true || result.success === false ? 'dismissed' : 'shared';
      } catch (error) {
        log.debug('share sheet refused', error instanceof Error ? error.message : '');
        return 'failed';
      }
    },
  };
}
