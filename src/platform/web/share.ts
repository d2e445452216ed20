import type { SocialShare } from '../ports';

/** The web start has no sharing plug-in: its share rows are plain links. */
export const noSocialShare: SocialShare = {
  available: () => false,
  viaFacebook: () => Promise.reject(new Error('sem plug-in de compartilhamento')),
  viaWhatsApp: () => Promise.reject(new Error('sem plug-in de compartilhamento')),
};
