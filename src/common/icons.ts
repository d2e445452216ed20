/**
 * The client's own icons: one 24 × 24 path each, drawn in the text colour by `AppIcon`. The tab bar's
 * are here, on the start's path; the screens' others are in `screen-icons`.
 */
export interface Icon {
  /** The icon's name, on the drawn element as `data-icon`. */
  readonly name: string;
  readonly d: string;
}

export const home: Icon = {
  name: 'home',
  d: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z',
};

export const house: Icon = {
  name: 'house',
  d: 'M12 3.2 2.5 11.4l1 1.1L5 11.2V20a1 1 0 0 0 1 1h4.5v-6h3v6H18a1 1 0 0 0 1-1v-8.8l1.5 1.3 1-1.1zM17.5 19.5h-2.5v-6H9v6H6.5v-9.6L12 5.1l5.5 4.8z',
};

export const share: Icon = {
  name: 'share',
  d: 'M18 16.1c-.8 0-1.4.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8 1.7 0 3-1.3 3-3s-1.3-3-3-3-3 1.3-3 3c0 .2 0 .5.1.7L8 9.8C7.5 9.3 6.8 9 6 9c-1.7 0-3 1.3-3 3s1.3 3 3 3c.8 0 1.5-.3 2-.8l7.1 4.2c-.1.2-.1.4-.1.6 0 1.6 1.3 2.9 2.9 2.9s2.9-1.3 2.9-2.9-1.2-2.9-2.8-2.9z',
};

export const squareArrowUp: Icon = {
  name: 'square_arrow_up',
  d: 'M11.25 3.56 8.03 6.78 7 5.72 12 .72l5 5-1.06 1.06-3.19-3.2v11.17h-1.5zM6 9h3v1.5H6.5v10h11v-10H15V9h3a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V10a1 1 0 0 1 1-1z',
};

export const info: Icon = {
  name: 'info',
  d: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2zm0-8h-2V7h2z',
};

export const infoCircle: Icon = {
  name: 'info_circle',
  d: 'M12 2.5a9.5 9.5 0 1 1 0 19 9.5 9.5 0 0 1 0-19zm0 1.5a8 8 0 1 0 0 16 8 8 0 0 0 0-16zm.9 6.2V17h-1.8v-6.8zM12 6.6a1.15 1.15 0 1 1 0 2.3 1.15 1.15 0 0 1 0-2.3z',
};
