import { shallowRef } from 'vue';
import type { ButtonRecord } from '@/catalogue/button-record';
import { markupAddress } from '@/common/addresses';
import { escapeHtml } from '@/common/escape';
import { loadOnce } from '@/common/load-once';
import { hasMarkup, plainText } from '@/common/plain-text';
import { asInteger, identical, isSet, secureScheme, valueText } from '@/common/values';

const isIconFace = (button: ButtonRecord): boolean => asInteger(button.iconeativo) === 1;

/** Our own icon element: its address checked, every service value escaped. */
function iconElement(urlicone: string, iconWidth: unknown, iconHeight: unknown): string {
  const address = escapeHtml(secureScheme(urlicone));
  const width = escapeHtml(isSet(iconWidth) ? `${valueText(iconWidth)}px` : '98%');
  const height = escapeHtml(isSet(iconHeight) ? `${valueText(iconHeight)}px` : '');
  // The button carries the name; the icon itself is decoration.
  return `<img class="icone" src="${address}" alt="" style="width: ${width}; height: ${height};" />`;
}

type Sanitize = (html: string) => string;

/** The sanitizer, once loaded: reading it makes a face drawn without it wait for it. */
const sanitizer = shallowRef<Sanitize | null>(null);

/**
 * Loads the sanitizer for names with markup. Most menus have none, so it stays out of the start's
 * code and is fetched only when a face needs it.
 */
export const loadFaceSanitizer: () => Promise<void> = loadOnce(() =>
  import('@/common/sanitize').then((module) => {
    sanitizer.value = module.sanitizeHtml;
  }),
);

/**
 * The face as it is inserted: markup of a name takes effect, scripts and handlers do not. A name
 * with markup is empty until the sanitizer has loaded. The icon element is our own, with its address
 * checked and every service value escaped, so it needs no sanitizing.
 */
export function faceHtml(button: ButtonRecord, iconWidth: unknown, iconHeight: unknown): string {
  if (isIconFace(button)) return iconElement(markupAddress(button.urlicone), iconWidth, iconHeight);
  const name = valueText(button.nome);
  if (!hasMarkup(name)) return name;
  const sanitize = sanitizer.value;
  if (sanitize) return sanitize(name);
  loadFaceSanitizer().catch(() => undefined);
  return '';
}

/** The image-face style applies only when `iconeativo` is the text "1"; otherwise a raised filled button. */
export const hasImageFaceStyle = (button: ButtonRecord): boolean => identical(button.iconeativo, '1');

const labelOf = (name: string): string =>
  hasMarkup(name) ? plainText(name) : name.replace(/\s+/g, ' ').trim();

export interface MenuFace {
  html: string;
  /** A face without markup is set as text, which is cheaper to draw than parsed HTML. */
  plain: boolean;
  imageStyle: boolean;
  /** The button's name as text: what an icon face is called for assistive technology. */
  label: string;
}

/** The faces of a button list, worked out once per list and icon size rather than at every render. */
export const menuFaces = (buttons: ButtonRecord[], iconWidth: unknown, iconHeight: unknown): MenuFace[] =>
  buttons.map((button) => ({
    html: faceHtml(button, iconWidth, iconHeight),
    plain: !isIconFace(button) && !hasMarkup(valueText(button.nome)),
    imageStyle: hasImageFaceStyle(button),
    label: labelOf(valueText(button.nome)),
  }));
