/*
 * Sends a form to a service address and sorts the outcome into one of two callbacks.
 * carregarConteudo builds the body and starts the post; settle then classifies the result, and
 * dadosOf and firstOf pick the useful part out of the response given to completion. Every request
 * of one loader writes to the same resposta object, so a caller that keeps it sees later answers
 * too.
 */
import type { BuildSettings } from '@/app/build-settings';
import { readJson } from '@/common/json';
import { isRecord, valueText } from '@/common/values';
import type { HttpClient, HttpResult } from '@/platform/ports';
import { basicString } from './basic-string';

export type FieldValue = string | number | null | undefined;
export type RequestFields = Record<string, FieldValue>;

export interface ServiceResponse {
  /** The answer of the last request that succeeded; none after a refused account. */
  registro: unknown;
  /** "impossivellogar" once a request was refused with 401; never cleared. */
  result: string;
}

/**
 * A refused account (401) is not among these: it reaches completion with `result` set, so
 * completion has to look at both fields.
 */
export type LoadFailure =
  | { kind: 'network'; message: string }
  | { kind: 'timeout' }
  | { kind: 'status'; status: number }
  | { kind: 'not-json' };

export type Completion = (response: ServiceResponse) => void;
export type FailureHandler = (failure: LoadFailure) => void;

type LoaderSettings = Pick<BuildSettings, 'serviceLogin' | 'servicePassword' | 'requestTimeoutMs'>;

/** One per screen: adds the service-account envelope, posts the form and hands the answer on. */
export class JsonLoader {
  readonly login: string;
  readonly basicString: string;
  readonly resposta: ServiceResponse = { registro: null, result: '' };
  private readonly timeoutMs: number;

  constructor(settings: LoaderSettings) {
    this.login = settings.serviceLogin;
    this.basicString = basicString(settings.serviceLogin, settings.servicePassword);
    this.timeoutMs = settings.requestTimeoutMs;
  }

  carregarConteudo(
    address: string,
    fields: RequestFields,
    http: HttpClient,
    completion: Completion,
    onFailure: FailureHandler = () => {},
  ): void {
    // An empty field is still sent, as '': { nome: null } becomes ['nome', ''].
    const body: [string, string][] = Object.entries(fields).map(([name, value]) => [
      name,
      value === null || value === undefined ? '' : valueText(value),
    ]);
    // The envelope goes behind the form's own pairs, which keep their order.
    body.push(['serverlogin', this.login], ['serverpassword', this.basicString], ['android', '1']);
    // The second handler covers only a rejected post; an error thrown in settle or in completion
    // does not come back as a 'network' failure.
    http.postForm(address, body, this.timeoutMs).then(
      (result) => this.settle(result, completion, onFailure),
      (error: unknown) => onFailure({ kind: 'network', message: String(error) }),
    );
  }

  private settle(result: HttpResult, completion: Completion, onFailure: FailureHandler): void {
    if (result.kind === 'timeout') return onFailure({ kind: 'timeout' });
    if (result.kind === 'network-error') return onFailure({ kind: 'network', message: result.message });
    // Must come before the range check below, which would report 401 as a plain status failure.
    if (result.status === 401) {
      this.resposta.result = 'impossivellogar';
      this.resposta.registro = null;
      return completion(this.resposta);
    }
    if (result.status < 200 || result.status > 299)
      return onFailure({ kind: 'status', status: result.status });
    const parsed = readJson(result.text);
    // The failure exits leave resposta untouched, so it still holds the previous answer.
    if (parsed === undefined) return onFailure({ kind: 'not-json' });
    this.resposta.registro = parsed;
    completion(this.resposta);
  }
}

/** The answer's `dados` list, or null when the answer has none (refused, malformed). */
export function dadosOf(response: ServiceResponse): unknown[] | null {
  const registro = response.registro;
  return isRecord(registro) && Array.isArray(registro.dados) ? registro.dados : null;
}

/** The first element of `dados` when it is a record. */
export function firstOf(response: ServiceResponse): Record<string, unknown> | null {
  const first = dadosOf(response)?.[0];
  return isRecord(first) ? first : null;
}
