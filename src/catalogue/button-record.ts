import { asInteger, valueText } from '@/common/values';
import { contentEndpoint } from '@/service/endpoints';

/** One button of the menu as the service sends it: numbers and texts mixed. */
export interface ButtonRecord {
  id?: unknown;
  tipo?: unknown;
  nome?: unknown;
  idconteudo?: unknown;
  idconteudo2?: unknown;
  versao?: unknown;
  iconeativo?: unknown;
  urlicone?: unknown;
  abrirurl?: unknown;
  senha?: unknown;
  tipologin?: unknown;
  totalCamposLogin?: unknown;
  placeHolder1?: unknown;
  placeHolder2?: unknown;
}

export interface ButtonType {
  name: string;
  /** Null for a type without content on the service. */
  content: string | null;
}

/** The button type codes (`tipo`) by name. */
export const ButtonKind = {
  Catalog: 1,
  TextPage: 2,
  SocialLink: 3,
  Gallery: 4,
  Podcasts: 5,
  Blog: 6,
  Contact: 7,
  Survey: 8,
  Sweepstake: 9,
  PromoSurvey: 10,
  Offers: 11,
  ParentMenu: 13,
  Link: 14,
  Restricted: 15,
  Agenda: 16,
  Form: 17,
  Store: 18,
  InternalLink: 19,
  Instagram: 21,
  Meeting: 22,
  Map: 23,
  NewAgenda: 25,
  Twitter: 26,
} as const;

export type ButtonKind = (typeof ButtonKind)[keyof typeof ButtonKind];

/** How a restricted button signs in (`tipologin`). */
export const LoginKind = {
  /** One password, compared on the device with its digest. */
  SharedPassword: 1,
  /** One or two fields that the service verifies. */
  ServiceLogin: 2,
} as const;

export const buttonTypes: Readonly<Record<number, ButtonType>> = {
  [ButtonKind.Catalog]: { name: 'Produtos/Serviços', content: contentEndpoint.catalog },
  [ButtonKind.TextPage]: { name: 'Editor de texto', content: contentEndpoint.textPage },
  [ButtonKind.SocialLink]: { name: 'Redes sociais', content: null },
  [ButtonKind.Gallery]: { name: 'Galerias', content: contentEndpoint.gallery },
  [ButtonKind.Podcasts]: { name: 'Podcasts', content: contentEndpoint.podcasts },
  [ButtonKind.Blog]: { name: 'Blog', content: contentEndpoint.blog },
  [ButtonKind.Contact]: { name: 'Contato', content: contentEndpoint.contact },
  [ButtonKind.Survey]: { name: 'Enquete', content: contentEndpoint.survey },
  [ButtonKind.Sweepstake]: { name: 'Sorteio', content: contentEndpoint.sweepstake },
  [ButtonKind.PromoSurvey]: { name: 'Promoenquete', content: contentEndpoint.promoSurvey },
  [ButtonKind.Offers]: { name: 'Ofertas', content: contentEndpoint.offers },
  [ButtonKind.ParentMenu]: { name: 'Menu Pai', content: contentEndpoint.parentMenu },
  [ButtonKind.Link]: { name: 'Link', content: contentEndpoint.link },
  [ButtonKind.Restricted]: { name: 'Acesso restrito', content: contentEndpoint.restricted },
  [ButtonKind.Agenda]: { name: 'Agenda', content: null },
  [ButtonKind.Form]: { name: 'Formulário', content: contentEndpoint.form },
  [ButtonKind.Store]: { name: 'Loja', content: null },
  [ButtonKind.InternalLink]: { name: 'Link Interno', content: contentEndpoint.internalLink },
  [ButtonKind.Instagram]: { name: 'Instagram', content: null },
  [ButtonKind.Meeting]: { name: 'Zoom', content: null },
  [ButtonKind.Map]: { name: 'Mapa', content: contentEndpoint.map },
  [ButtonKind.NewAgenda]: { name: 'Nova agenda', content: null },
  [ButtonKind.Twitter]: { name: 'Twitter', content: null },
};

export const typeCode = (button: ButtonRecord): number | null => asInteger(button.tipo);

export const buttonType = (button: ButtonRecord): ButtonType | undefined => {
  const code = typeCode(button);
  return code === null ? undefined : buttonTypes[code];
};

/** A button's id in its decimal text form. */
export const buttonId = (button: ButtonRecord): string => valueText(button.id);

/** Keeps only the elements that can be buttons (records); the service's order stays. */
export function asButtonList(value: unknown): ButtonRecord[] {
  return Array.isArray(value)
    ? value.filter((b): b is ButtonRecord => typeof b === 'object' && b !== null && !Array.isArray(b))
    : [];
}
