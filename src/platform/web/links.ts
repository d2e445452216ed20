import type { Links } from '../ports';

export const windowLinks: Links = {
  openInApp(url, target, options) {
    window.open(url, target, options);
  },
  openWithSystem(url) {
    window.open(url, '_system', 'location=yes');
  },
};
