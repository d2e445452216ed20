import type { ButtonRecord } from '@/catalogue/button-record';
import { markupAddress } from '@/common/addresses';
import { escapeHtml } from '@/common/escape';
import { plainText, sanitizeHtml } from '@/common/sanitize';
import { asInteger, identical, isSet, secureScheme, valueText } from '@/common/values';

const isIconFace = (button: ButtonRecord): boolean => asInteger(button.iconeativo) === 1;

function iconElement(
  urlicone: unknown,
  iconWidth: unknown,
  iconHeight: unknown,
  attr: (v: string) => string,
  extra = '',
) {
  const address = attr(secureScheme(valueText(urlicone)));
  const width = attr(isSet(iconWidth) ? `${valueText(iconWidth)}px` : '98%');
  const height = attr(isSet(iconHeight) ? `${valueText(iconHeight)}px` : '');
  return `<img class="icone" src="${address}" ${extra} style="width: ${width}; height: ${height};" />`;
}

/** The HTML of a button's face: its icon image when `iconeativo` is 1, else its name. */
export function btnContent(button: ButtonRecord, iconWidth: unknown, iconHeight: unknown): string {
  return isIconFace(button)
    ? iconElement(button.urlicone, iconWidth, iconHeight, (v) => v.replace(/"/g, '%22'))
    : valueText(button.nome);
}

/**
 * The face as it is inserted: markup of a name takes effect, scripts and handlers do not. The icon
 * element is our own, with its address checked and every service value escaped, so it needs no
 * sanitizing.
 */
export const faceHtml = (button: ButtonRecord, iconWidth: unknown, iconHeight: unknown): string =>
  isIconFace(button)
    ? // The button carries the name; the icon itself is decoration.
      iconElement(markupAddress(button.urlicone), iconWidth, iconHeight, escapeHtml, 'alt=""')
    : sanitizeHtml(valueText(button.nome));

/** The image-face style applies only when `iconeativo` is the text "1"; otherwise a raised filled button. */
export const hasImageFaceStyle = (button: ButtonRecord): boolean => identical(button.iconeativo, '1');

export interface MenuFace {
  html: string;
  imageStyle: boolean;
  /** The button's name as text: what an icon face is called for assistive technology. */
  label: string;
}

/** The faces of a button list, worked out once per list and icon size rather than at every render. */
export const menuFaces = (buttons: ButtonRecord[], iconWidth: unknown, iconHeight: unknown): MenuFace[] =>
  buttons.map((button) => ({
    html: faceHtml(button, iconWidth, iconHeight),
    imageStyle: hasImageFaceStyle(button),
    label: plainText(valueText(button.nome)),
  }));
