import { Share } from 'react-native';

import type { ShareService } from './types';

export const share: ShareService = {
  async shareText(text: string) {
    await Share.share({ message: text });
  },
};
