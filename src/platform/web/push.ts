import type { PushProbe } from '../ports';

/** A browser has no push plug-in. */
export const noPushProbe: PushProbe = {
  available: () => false,
  getToken: () => Promise.reject(new Error('no token query')),
};
