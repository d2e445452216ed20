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

export const buttonTypes: Readonly<Record<number, ButtonType>> = {
  1: { name: 'Produtos/Serviços', content: contentEndpoint.catalog },
  2: { name: 'Editor de texto', content: contentEndpoint.textPage },
  3: { name: 'Redes sociais', content: null },
  4: { name: 'Galerias', content: contentEndpoint.gallery },
  5: { name: 'Podcasts', content: contentEndpoint.podcasts },
  6: { name: 'Blog', content: contentEndpoint.blog },
  7: { name: 'Contato', content: contentEndpoint.contact },
  8: { name: 'Enquete', content: contentEndpoint.survey },
  9: { name: 'Sorteio', content: contentEndpoint.sweepstake },
  10: { name: 'Promoenquete', content: contentEndpoint.promoSurvey },
  11: { name: 'Ofertas', content: contentEndpoint.offers },
  13: { name: 'Menu Pai', content: contentEndpoint.parentMenu },
  14: { name: 'Link', content: contentEndpoint.link },
  15: { name: 'Acesso restrito', content: contentEndpoint.restricted },
  16: { name: 'Agenda', content: null },
  17: { name: 'Formulário', content: contentEndpoint.form },
  18: { name: 'Loja', content: null },
  19: { name: 'Link Interno', content: contentEndpoint.internalLink },
  21: { name: 'Instagram', content: null },
  22: { name: 'Zoom', content: null },
  23: { name: 'Mapa', content: contentEndpoint.map },
  25: { name: 'Nova agenda', content: null },
  26: { name: 'Twitter', content: null },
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
