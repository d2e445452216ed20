/*
 * Checks the survey, sweepstake and promotional survey sends, records the accepted ones and draws
 * their results. `surveyEndpoints` makes one handler per entry of `KINDS`; each passes the call
 * through `checkSend`, which reads the registration part first and the answers after it. The
 * checking functions return a string with the reason when they refuse, and an object when they
 * accept. Accepted sends go to `state.surveySends`, and `chartPage` counts its votes from that
 * same list. `growSurvey` instead changes the survey content itself.
 */
import type { ServiceCall } from './endpoints';
import { escapeHtml, page, plainText } from './html';
import {
  allButtons,
  asInteger,
  type DemoButton,
  findButton,
  type JsonObject,
  type JsonValue,
  type SampleApp,
} from './sample-apps';
import type { DemoState } from './state';

/** The registration fields of a sweepstake, in the order the service reads them, with their switch. */
const REGISTRATION: ReadonlyArray<readonly [field: string, switchField: string | null]> = [
  ['nome', 'nome'],
  ['endereco', 'endereco'],
  ['cep', 'endereco'],
  ['numero', 'endereco'],
  ['complemento', 'endereco'],
  ['bairro', 'endereco'],
  ['cidade', 'endereco'],
  ['estado', 'endereco'],
  ['nascimento', 'nascimento'],
  ['telefone', 'telefone'],
  ['sexo', 'sexo'],
  ['rg', 'rg'],
  ['cpf', 'cpf'],
  ['email', null],
  ['twitter', 'twitter'],
  ['facebook', 'facebook'],
  ['instagram', 'instagram'],
];

/**
 * Accepted values of `estado` when the address is asked for; with the address off, the field must
 * be "0" instead.
 */
const STATE_CODES = new Set(
  'AC AL AP AM BA CE DF ES GO MA MS MT MG PA PB PR PE PI RJ RN RS RO RR SC SP SE TO'.split(' '),
);
/**
 * These fields are removed before positions are checked, so they may stand anywhere in the body.
 */
const ENVELOPE = new Set(['serverlogin', 'serverpassword', 'android']);
const BIRTH_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** One accepted send, kept until the demo is reset. */
export interface SurveySend {
  /**
   * Tells the kinds of send apart when results are counted.
   */
  endpoint: string;
  button: string;
  /** question id → chosen choice id */
  answers: Record<string, string>;
  /**
   * Keyed by the names without prefix, so "respostanome" is stored as "nome". Empty for a plain
   * survey.
   */
  registration: Record<string, string>;
}

/**
 * A null `prefix` means that there is no registration part, while an empty one means registration
 * fields under their bare names. With "resposta" the first field is "respostanome".
 */
type Kind = { endpoint: string; type: number; prefix: string | null; questions: boolean };

const KINDS: Kind[] = [
  { endpoint: 'setEnquete.php', type: 8, prefix: null, questions: true },
  { endpoint: 'setSorteio.php', type: 9, prefix: '', questions: false },
  { endpoint: 'setPromoEnquete.php', type: 10, prefix: 'resposta', questions: true },
];

/**
 * Absent content, a value that is not a list and entries that are not objects all reduce to fewer
 * or no questions, so callers need no checks of their own.
 */
const questionsOf = (button: DemoButton): JsonObject[] => {
  const list = button.content?.perguntas;
  return Array.isArray(list)
    ? list.filter((q): q is JsonObject => typeof q === 'object' && q !== null && !Array.isArray(q))
    : [];
};

const choicesOf = (question: JsonObject): JsonObject[] =>
  Array.isArray(question.respostas)
    ? question.respostas.filter(
        (c): c is JsonObject => typeof c === 'object' && c !== null && !Array.isArray(c),
      )
    : [];

/**
 * A null switch marks an input that is shown in every form, as for `email`. Otherwise 1 and "1"
 * both count as on, and an absent value as off.
 */
const switchedOn = (button: DemoButton, name: string | null): boolean =>
  name === null || asInteger(button.content?.[name]) === 1;

/**
 * `Date.UTC` rolls impossible dates over, so 31/02/2000 becomes 2 March and no longer matches its
 * own day and month. The year limit also keeps out 0 to 99, which `Date.UTC` would read as 1900 to
 * 1999.
 */
function validBirthDate(text: string): boolean {
  const match = BIRTH_DATE.exec(text);
  if (!match) return false;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCDate() === day && date.getUTCMonth() === month - 1 && year >= 1910;
}

/** The answers as a survey send carries them: every question once, with one of its choices. */
function readAnswers(button: DemoButton, fields: [string, string][]): Record<string, string> | string {
  const answers: Record<string, string> = {};
  for (const [name, value] of fields) {
    // The id is cut out before the prefix is tested: "escolhida_12" gives "12". A name without the
    // prefix is still refused by the test after the lookup, whatever the cut left over.
    const questionId = name.slice('escolhida_'.length);
    const question = questionsOf(button).find((q) => String(q.id) === questionId);
    if (!name.startsWith('escolhida_') || !question) return `campo inesperado "${name}"`;
    if (questionId in answers) return `pergunta ${questionId} respondida duas vezes`;
    if (!choicesOf(question).some((c) => String(c.id) === value))
      return `resposta "${value}" não pertence à pergunta ${questionId}`;
    answers[questionId] = value;
  }
  // Unknown and repeated questions were refused in the loop, so a missing one is all that can
  // still be wrong. With no questions and no fields the result is an empty record, which counts as
  // accepted.
  const missing = questionsOf(button).find((q) => !(String(q.id) in answers));
  return missing ? `pergunta ${String(missing.id)} sem resposta` : answers;
}

/** The registration part: every field present and in order, each shown input filled in and well formed. */
function readRegistration(
  button: DemoButton,
  fields: [string, string][],
  prefix: string,
): Record<string, string> | string {
  // Comparing the joined names checks presence, spelling and order in one step; a missing field
  // shortens or shifts the list and fails too. Fields after the registration part are left for the
  // caller.
  const names = fields.slice(0, REGISTRATION.length).map(([name]) => name);
  const expected = REGISTRATION.map(([name]) => prefix + name);
  if (names.join() !== expected.join()) return `campos de cadastro fora de ordem: ${names.join(', ')}`;
  const registration: Record<string, string> = {};
  // `fields[index]` belongs to this entry only because the names were compared above.
  for (const [index, [name, switchField]] of REGISTRATION.entries()) {
    const value = fields[index]?.[1] ?? '';
    registration[name] = value;
    const shown = switchedOn(button, switchField);
    // The state is never blank: hidden it must be "0", shown it must be one of the codes, so "0"
    // is then refused. Every other hidden field must be empty.
    if (name === 'estado') {
      if (shown ? !STATE_CODES.has(value) : value !== '0') return `estado inválido "${value}"`;
    } else if (shown && value === '') return `campo ${prefix}${name} em branco`;
    else if (!shown && value !== '') return `campo ${prefix}${name} não faz parte do cadastro`;
  }
  // Runs after the loop, so a blank date is reported as blank and not as malformed.
  if (switchedOn(button, 'nascimento') && !validBirthDate(registration.nascimento ?? ''))
    return `data de nascimento inválida "${registration.nascimento}"`;
  if (switchedOn(button, 'sexo') && !['1', '2', '3'].includes(registration.sexo ?? ''))
    return `gênero inválido "${registration.sexo}"`;
  // Tested without a switch. It asks for text on both sides of a single "@" and no white space:
  // "ana@exemplo" passes, "ana@" does not.
  if (!/^[^@\s]+@[^@\s]+$/.test(registration.email ?? '')) return 'e-mail inválido';
  return registration;
}

/**
 * Checks from the outside in: the three leading ids, the button and its type, the content id, then
 * registration and answers. The first failure decides the message.
 */
function checkSend(kind: Kind, call: ServiceCall, app: SampleApp | undefined): SurveySend | string {
  const fields = call.fields.filter(([name]) => !ENVELOPE.has(name));
  const [idusuario, idbotao, idconteudo] = fields;
  if (idusuario?.[0] !== 'idusuario' || idbotao?.[0] !== 'idbotao' || idconteudo?.[0] !== 'idconteudo')
    return 'os primeiros campos são idusuario, idbotao e idconteudo';
  // An unknown app leaves `button` undefined, so it is refused with the same message as an unknown
  // button or one of another type.
  const button = app && findButton(app, idbotao[1]);
  if (!button || asInteger(button.tipo) !== kind.type) return `botão ${idbotao[1]} não é deste tipo`;
  if (String(button.idconteudo) !== idconteudo[1]) return `conteúdo ${idconteudo[1]} não é deste botão`;
  let rest = fields.slice(3);
  let registration: Record<string, string> = {};
  if (kind.prefix !== null) {
    const read = readRegistration(button, rest, kind.prefix);
    if (typeof read === 'string') return read;
    registration = read;
    // Drops the 17 registration fields, so `readAnswers` sees only the "escolhida_" ones; any
    // other name would be refused there.
    rest = rest.slice(REGISTRATION.length);
  }
  let answers: Record<string, string> = {};
  // A sweepstake has no questions, so whatever is left after its registration is refused as
  // unexpected.
  if (kind.questions) {
    const read = readAnswers(button, rest);
    if (typeof read === 'string') return read;
    answers = read;
  } else if (rest.length > 0) return `campo inesperado "${rest[0]?.[0]}"`;
  return { endpoint: kind.endpoint, button: String(button.id), answers, registration };
}

/** The three send endpoints: an accepted send is recorded and answered with status 1. */
export function surveyEndpoints(
  state: DemoState,
): Record<string, (call: ServiceCall, app: SampleApp | undefined) => JsonValue[]> {
  return Object.fromEntries(
    KINDS.map((kind) => [
      kind.endpoint,
      (call: ServiceCall, app: SampleApp | undefined): JsonValue[] => {
        const send = checkSend(kind, call, app);
        // A refusal is an ordinary answer with status 0 and the reason, and nothing is recorded.
        if (typeof send === 'string') return [{ status: 0, erro: send }];
        state.surveySends.push(send);
        return [{ status: 1 }];
      },
    ]),
  );
}

/** Question `id` of any survey content, with the button it belongs to. */
function findQuestion(
  state: DemoState,
  id: string,
): { button: DemoButton; question: JsonObject } | undefined {
  // Searches all apps in order and stops at the first match, so a question id used in two surveys
  // shows the earlier one.
  for (const app of state.apps()) {
    for (const button of allButtons(app)) {
      const question = questionsOf(button).find((q) => String(q.id) === id);
      if (question) return { button, question };
    }
  }
  return undefined;
}

/**
 * The colours start over from the seventh bar.
 */
const BAR_COLOURS = ['#e0457b', '#ff8a3d', '#2f9e72', '#3d7bff', '#8e5bd9', '#d9a400'];

/** Horizontal bars, one per choice, with the count and share of the recorded answers. */
function barChart(rows: { label: string; votes: number }[], total: number): string {
  const rowHeight = 44;
  // Each row takes 44 units and 8 more are spread above and below: two choices give a height of
  // 96.
  const height = rows.length * rowHeight + 8;
  const bars = rows
    .map(({ label, votes }, index) => {
      // Without votes both share and width are 0, which avoids dividing by zero. One vote of three
      // gives 33% and a bar of 66.7 out of 200. Shares are rounded one by one, so three equal
      // choices add up to 99%.
      const share = total === 0 ? 0 : Math.round((votes * 100) / total);
      const y = index * rowHeight + 4;
      const width = total === 0 ? 0 : (votes / total) * 200;
      return `<text x="0" y="${y + 14}" font-size="13">${escapeHtml(label)}</text>
<rect x="0" y="${y + 20}" width="200" height="14" rx="7" fill="#e3e8f0"/>
<rect x="0" y="${y + 20}" width="${width.toFixed(1)}" height="14" rx="7" fill="${BAR_COLOURS[index % BAR_COLOURS.length]}"/>
<text x="300" y="${y + 32}" font-size="13" text-anchor="end">${votes} (${share}%)</text>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 ${height}" width="100%" role="img" aria-label="Gráfico de respostas" font-family="Helvetica, Arial, sans-serif" fill="#243041">${bars}</svg>`;
}

/** The result page of one question, drawn from the answers recorded since the demo started. */
export function chartPage(state: DemoState, questionId: string, promotional: boolean): string {
  const found = findQuestion(state, questionId);
  const endpoint = promotional ? 'setPromoEnquete.php' : 'setEnquete.php';
  // Matching the endpoint keeps plain and promotional votes apart even for the same question id.
  // Sweepstake sends carry no answers and are never counted.
  const sends = state.surveySends.filter((s) => s.endpoint === endpoint && questionId in s.answers);
  const choices = found ? choicesOf(found.question) : [];
  // Ids are compared as strings because the answers were stored as sent, while the content may
  // hold numbers. Choices without votes stay in the chart with 0.
  const rows = choices.map((choice) => ({
    label: plainText(String(choice.resposta ?? '')),
    votes: sends.filter((s) => s.answers[questionId] === String(choice.id)).length,
  }));
  const title = found ? plainText(String(found.question.pergunta ?? '')) : `Pergunta ${questionId}`;
  const total = sends.length;
  const summary = total === 1 ? '1 resposta' : `${total} respostas`;
  return page(
    'Resultado',
    `<main><div class="card"><p class="muted">${promotional ? 'Promoenquete' : 'Enquete'} · ${summary}</p><h1>${escapeHtml(title)}</h1>${rows.length > 0 ? barChart(rows, total) : '<p class="muted">Pergunta não encontrada.</p>'}</div></main>`,
    'main{padding:8px}h1{font-size:1.05rem}.card{box-shadow:none;margin:0}',
  );
}

/**
 * For the bench: gives a survey `count` questions of three choices each, switches its birth-date
 * input on and raises its content version.
 */
export function growSurvey(state: DemoState, idusuario: unknown, buttonId: unknown, count: number): boolean {
  const app = state.app(idusuario);
  const button = app && findButton(app, buttonId);
  // Needs published content and type 8 or 10; an unknown app or button ends here as well, with
  // nothing changed.
  if (!button?.content || ![8, 10].includes(asInteger(button.tipo) ?? 0)) return false;
  // Replaces the existing questions instead of adding to them, so sends for the old ids are
  // refused from then on.
  button.content.perguntas = Array.from({ length: count }, (_, q) => {
    // Choice ids follow from the question id: question 9001 has the choices 90010, 90011 and
    // 90012, so none repeats between questions.
    const id = 9000 + q;
    return {
      id,
      pergunta: `Pergunta ${q + 1}: o que achou do item ${q + 1}?`,
      respostas: ['Ótimo', 'Bom', 'Regular'].map((resposta, c) => ({
        id: id * 10 + c,
        idpergunta: id,
        resposta,
      })),
    };
  });
  // Affects sends of type 10, which then need a valid birth date; a type 8 send has no
  // registration part.
  button.content.nascimento = '1';
  // Raises `versao`, for example from "3" to "4". The changes are made to the working copy of the
  // app, so `reset` undoes them.
  state.bump(idusuario, buttonId);
  return true;
}
