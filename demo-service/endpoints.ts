/*
 * Answers the web service's JSON paths: `jsonEndpoints` maps a path to a function that turns a
 * parsed call and its app into a list of records. The app may be undefined, in which case the
 * handlers here give an empty list or a refusal record. Most answers come straight from the app's
 * data, while the login check also reads uploaded card photos from the shared state.
 */
import { formAnswer } from './forms';
import {
  asInteger,
  buttonRecord,
  CONTENT_ENDPOINTS,
  contentEndpointOf,
  findButton,
  type JsonValue,
  type SampleApp,
} from './sample-apps';
import type { DemoState } from './state';
import { surveyEndpoints } from './surveys';

/** A parsed request to the web service. */
export interface ServiceCall {
  endpoint: string;
  query: string;
  /**
   * Pairs rather than a map, because order and repeats matter: `formRefusal` compares names by
   * position, and `field` takes the last of several values.
   */
  fields: [string, string][];
  files: [string, File][];
  envelopeOk: boolean;
}

/** The last value sent for a field, as a form body would be read by the service. */
export function field(call: ServiceCall, name: string): string | undefined {
  let value: string | undefined;
  // The loop runs on after a match, so a=1 followed by a=2 gives "2".
  for (const [key, sent] of call.fields) if (key === name) value = sent;
  return value;
}

type Endpoint = (call: ServiceCall, app: SampleApp | undefined) => JsonValue[];

const REFUSED_LOGIN = 'Usuário ou senha inválidos.';

/**
 * An empty list stands for no image; null, undefined and an empty string are treated alike.
 */
const urlRecord = (url: string | null | undefined): JsonValue[] => (url ? [{ url }] : []);

const nothing: Endpoint = () => [];

function contentEndpoint(endpoint: string): Endpoint {
  return (call, app) => {
    const button = app && findButton(app, field(call, 'idbotao'));
    // The button must belong to the path that was called, so asking one content endpoint for
    // another endpoint's button gives an empty list.
    if (!button || contentEndpointOf(button) !== endpoint || !button.content) return [];
    // The content is spread last, so a `versao` inside it would replace the button's own.
    return [{ versao: button.versao, ...button.content }];
  };
}

/** JSON endpoints of the web service, by path. Each gives the `dados` list of its answer. */
export function jsonEndpoints(state: DemoState): Record<string, Endpoint> {
  const contentEndpoints = Object.fromEntries(
    Object.values(CONTENT_ENDPOINTS).map((endpoint) => [endpoint, contentEndpoint(endpoint)]),
  );

  const credentials: Endpoint = (call, app) => {
    const buttonId = field(call, 'idbotao');
    const button = app && findButton(app, buttonId);
    const fieldCount = asInteger(field(call, 'totalcampo'));
    const first = field(call, 'campo1') ?? '';
    const second = field(call, 'campo2') ?? '';
    // The number of fields the client says it sent must equal the number set on the button,
    // otherwise no member is considered.
    const usable =
      button !== undefined &&
      asInteger(button.tipo) === 15 &&
      asInteger(button.tipologin) === 2 &&
      asInteger(button.totalCamposLogin) === fieldCount;
    const members = usable ? (app?.members ?? []).filter((m) => String(m.button) === String(buttonId)) : [];
    // With two fields, user and password must both match. Otherwise only members without a user
    // qualify, and the password is taken from `campo2`, or from `campo1` when `campo2` is empty:
    // "77" and "" compares "77".
    const member =
      fieldCount === 2
        ? members.find((m) => m.user !== undefined && m.user === first && m.password === second)
        : members.find((m) => m.user === undefined && m.password === (second !== '' ? second : first));
    // A refusal carries the same keys as a success, so a reader finds the same record shape in
    // both cases.
    if (!member) return [{ status: 0, mensagem: REFUSED_LOGIN, idcarteirinha: '', temFoto: 0, foto: '' }];
    const photo = state.cardPhoto(buttonId, member.card);
    return [
      { status: 1, mensagem: '', idcarteirinha: member.card, temFoto: photo ? 1 : 0, foto: photo ?? '' },
    ];
  };

  // Later keys win, so a path named below replaces a content endpoint with the same path.
  return {
    ...contentEndpoints,
    'botoes.php': (_, app) => (app?.buttons ?? []).map(buttonRecord),
    'subbotoes.php': (call, app) => (app?.subButtons[String(field(call, 'pai'))] ?? []).map(buttonRecord),
    'banner.php': (call, app) => app?.banners[String(field(call, 'idbotao'))] ?? [],
    'loadingiphone.php': (_, app) => urlRecord(app?.loadingBackground),
    'fundoiphone.php': (_, app) => urlRecord(app?.background),
    'logomarca.php': (_, app) => urlRecord(app?.logo),
    'configurations.php': (_, app) => (app?.configuration ? [app.configuration] : []),
    'sobre.php': (_, app) => (app ? [app.about] : []),
    'restritoCredenciais.php': credentials,
    'push_inscrever_android.php': nothing,
    ...surveyEndpoints(state),
    'setFormulario.php': formAnswer,
  };
}
