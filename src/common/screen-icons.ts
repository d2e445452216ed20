import { type Icon, share } from './icons';

/** The icons of screens after the start; each path is written once, here or in `icons`. */

export const facebook: Icon = {
  name: 'facebook',
  d: 'M4 2h16a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2h-4.6v-7.3h2.5l.4-2.9h-2.9V9.9c0-.8.3-1.4 1.4-1.4H18V5.9c-.3 0-1.2-.1-2.2-.1-2.2 0-3.7 1.3-3.7 3.8v2.2H9.6v2.9h2.5V22H4a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z',
};

export const mail: Icon = {
  name: 'mail',
  d: 'M4 4h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zm0 2v.5l8 5 8-5V6zm0 2.9V18h16V8.9l-8 5z',
};

export const mailFilled: Icon = {
  name: 'mail_filled',
  d: 'M20 4H4a2 2 0 0 0-2 2v12c0 1.1.9 2 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5z',
};

export const chat: Icon = {
  name: 'chat',
  d: 'M4 3h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H8l-4.3 3.6A1 1 0 0 1 2 20.8V5a2 2 0 0 1 2-2zm3 6v2h2V9zm4 0v2h2V9zm4 0v2h2V9z',
};

export const phone: Icon = {
  name: 'phone',
  d: 'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z',
};

export const link: Icon = {
  name: 'link',
  d: 'M3.9 12a3.1 3.1 0 0 1 3.1-3.1h4V7H7a5 5 0 0 0 0 10h4v-1.9H7A3.1 3.1 0 0 1 3.9 12zM8 13h8v-2H8zm9-6h-4v1.9h4a3.1 3.1 0 0 1 0 6.2h-4V17h4a5 5 0 0 0 0-10z',
};

export const playArrow: Icon = {
  name: 'play_arrow',
  d: 'M8 5v14l11-7z',
};

export const search: Icon = {
  name: 'search',
  d: 'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
};

export const cancel: Icon = {
  name: 'cancel',
  d: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20m5 13.6L15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4 8.4 7l3.6 3.6L15.6 7 17 8.4 13.4 12z',
};

/** The share and About rows' icons, by the names their rows give. */
export const rowIcons = { share, facebook, mail, chat, phone, link } satisfies Record<string, Icon>;
