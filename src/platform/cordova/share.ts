import type { SocialShare } from '../ports';
import { windowPlugins } from './globals';

type Via = 'shareViaFacebook' | 'shareViaWhatsApp';

function shareVia(via: Via, message: string, link: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const call = windowPlugins()?.socialsharing?.[via];
    if (!call) {
      reject(new Error('sem plug-in de compartilhamento'));
      return;
    }
    call(message, null, link, resolve, (failure) => reject(new Error(String(failure))));
  });
}

/** The social-sharing plug-in. */
export const socialSharingPlugin: SocialShare = {
  available: () => windowPlugins()?.socialsharing !== undefined,
  viaFacebook: (message, link) => shareVia('shareViaFacebook', message, link),
  viaWhatsApp: (message, link) => shareVia('shareViaWhatsApp', message, link),
};
