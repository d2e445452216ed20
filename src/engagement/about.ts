import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { SavedStart } from '@/catalogue/saved-start';
import { markupAddress, openableAddress } from '@/common/addresses';
import { messages } from '@/common/messages';
import { sanitizeHtml } from '@/common/sanitize';
import { givenText, isRecord, valueText } from '@/common/values';
import {
  aboutMailAddress,
  aboutPhoneAddress,
  endpoint,
  qrCodePageUrl,
  serviceUrl,
} from '@/service/endpoints';
import { firstOf, JsonLoader, type LoadFailure, type ServiceResponse } from '@/service/json-loader';
import { tabScreenActions } from './share';

/** One list row of the About page: the text shown and the address a tap opens (null: none). */
export interface AboutRow {
  text: string;
  address: string | null;
}

/** What the About page shows; a field that is missing or empty leaves its section out. */
export interface AboutView {
  logo: string;
  descricao: string;
  endereco: string;
  phone: AboutRow | null;
  email: AboutRow | null;
  shortUrl: AboutRow | null;
  qrCodeUrl: string;
}

/** The page's list sections in order: phone, e-mail, short address; each only when it has a row. */
export function listSections(
  about: AboutView,
): { title: string; icon: 'phone' | 'mail' | 'link'; row: AboutRow }[] {
  const sections = [
    { title: 'Telefone', icon: 'phone', row: about.phone },
    { title: 'Email', icon: 'mail', row: about.email },
    { title: 'URL Curta', icon: 'link', row: about.shortUrl },
  ] as const;
  return sections.flatMap((section) => (section.row === null ? [] : [{ ...section, row: section.row }]));
}

/** A field as text, blanks trimmed; "undefined" counts as missing. */
const text = (record: Record<string, unknown>, name: string): string =>
  givenText(valueText(record[name]).trim());

/** The About record as the page draws it. */
export function aboutView(
  record: Record<string, unknown>,
  bases: Parameters<typeof qrCodePageUrl>[0],
): AboutView {
  const telefone = text(record, 'telefone');
  const dialled = text(record, 'telefonesemddd');
  const email = text(record, 'email');
  const urlcurta = text(record, 'urlcurta');
  return {
    logo: markupAddress(text(record, 'logo')),
    descricao: sanitizeHtml(text(record, 'descricao')),
    endereco: text(record, 'endereco'),
    phone:
      telefone === ''
        ? null
        : { text: telefone, address: dialled === '' ? null : aboutPhoneAddress(dialled) },
    email: email === '' ? null : { text: email, address: aboutMailAddress(email) },
    shortUrl: urlcurta === '' ? null : { text: urlcurta, address: openableAddress(urlcurta) },
    qrCodeUrl: urlcurta === '' ? '' : markupAddress(qrCodePageUrl(bases, urlcurta)),
  };
}

/** The customer's About page, requested again on each visit; out of reach, its last record is shown. */
export function createAboutScreen(deps: AppContext) {
  const { platform, state, settings } = deps;
  const view = reactive({
    about: null as AboutView | null,
    /** A message with a retry action when the page could not be loaded. */
    failure: '',
    /** Shown from the last record this app got, with the offline notice. */
    offline: false,
    makerSiteUrl: openableAddress(settings.makerSiteUrl),
    makerSignatureUrl: markupAddress(settings.makerSignatureUrl),
  });
  const jsonLoader = new JsonLoader(settings);

  const saved = new SavedStart(platform.store);

  const fail = (): void => {
    platform.ui.hideBusy();
    view.failure = messages.aboutUnavailable;
  };
  const show = (record: Record<string, unknown>, offline: boolean): void => {
    view.about = aboutView(record, settings);
    view.offline = offline;
    view.failure = '';
    platform.ui.hideBusy();
  };
  const unreachable = (failure: LoadFailure): void => {
    const reachable = failure.kind !== 'network' && failure.kind !== 'timeout';
    const record = reachable ? null : saved.answer(endpoint.about, state.idusuario)?.[0];
    if (isRecord(record)) show(record, true);
    else fail();
  };

  const screen = {
    view,
    jsonLoader,
    start(): void {
      platform.ui.showBusy();
      screen.loadAbout();
    },
    loadAbout(): void {
      jsonLoader.carregarConteudo(
        serviceUrl(settings, endpoint.about),
        { idusuario: state.idusuario },
        platform.http,
        screen.loadAboutCallback,
        unreachable,
      );
    },
    loadAboutCallback(response: ServiceResponse): void {
      const record = firstOf(response);
      if (record === null) return fail();
      saved.saveAnswer(endpoint.about, state.idusuario, [record]);
      show(record, false);
    },
    retry(): void {
      view.failure = '';
      screen.start();
    },
    ...tabScreenActions(platform),
  };
  return screen;
}

export type AboutScreen = ReturnType<typeof createAboutScreen>;
