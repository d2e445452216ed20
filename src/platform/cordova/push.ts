import type { PushProbe } from '../ports';
import { cordovaGlobals } from './globals';

/** The messaging plug-in's token query. */
export const messagingPushProbe: PushProbe = {
  available: () => typeof cordovaGlobals()?.plugins?.firebase?.messaging?.getToken === 'function',
  getToken() {
    const messaging = cordovaGlobals()?.plugins?.firebase?.messaging;
    return messaging?.getToken ? messaging.getToken() : Promise.reject(new Error('no token query'));
  },
};
