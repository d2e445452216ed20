import type { ButtonRecord } from '@/catalogue/button-record';
import { plainText, sanitizeHtml } from '@/common/sanitize';
import { asInteger, identical, isSet, secureScheme, valueText } from '@/common/values';

/** The HTML of a button's face: its icon image when `iconeativo` is 1, else its name. */
export function btnContent(button: ButtonRecord, iconWidth: unknown, iconHeight: unknown): string {
  if (asInteger(button.iconeativo) !== 1) return valueText(button.nome);
  const address = secureScheme(valueText(button.urlicone)).replace(/"/g, '%22');
  const width = isSet(iconWidth) ? `${valueText(iconWidth)}px` : '98%';
  const height = isSet(iconHeight) ? `${valueText(iconHeight)}px` : '';
  return `<img class="icone" src="${address}"  style="width: ${width}; height: ${height};" />`;
}

/** The face as it is inserted: markup takes effect, scripts and handlers do not. */
export const faceHtml = (button: ButtonRecord, iconWidth: unknown, iconHeight: unknown): string =>
  sanitizeHtml(btnContent(button, iconWidth, iconHeight));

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
