import { Linking } from 'react-native';

import { createLogger } from '../log';
import type { LinkOpener } from './types';

const log = createLogger('links');

export const deviceLinks: LinkOpener = {
  async openUrl(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // The address itself may hold personal data (a mail address, a number): log only its kind.
      log.debug(`no app opens ${url.split(':')[0]} links`);
      return false;
    }
  },
};
