import { sanitizeHtml } from '@/common/sanitize';
import { isRecord, valueText } from '@/common/values';
import type { TypedKind } from './typed-input';

export interface SurveyChoice {
  /** The choice's `id` as the service sent it: it goes back as the answer. */
  id: unknown;
  /** `resposta`, sanitized HTML. */
  resposta: string;
}

export interface SurveyQuestion {
  id: string;
  /** `pergunta`, sanitized HTML. */
  pergunta: string;
  respostas: SurveyChoice[];
}

const hasId = (record: Record<string, unknown>): boolean => valueText(record.id) !== '';

/**
 * The questions that can be answered, in the service's order. A question without an id, or without
 * a single choice that has one, is left out: it could never be answered, so the survey could never
 * be sent. A choice always belongs to the question it is listed under.
 */
export function readQuestions(value: unknown): SurveyQuestion[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).flatMap((question): SurveyQuestion[] => {
    if (!hasId(question)) return [];
    const respostas = (Array.isArray(question.respostas) ? question.respostas : [])
      .filter(isRecord)
      .filter(hasId)
      .map((choice) => ({ id: choice.id, resposta: sanitizeHtml(valueText(choice.resposta)) }));
    if (respostas.length === 0) return [];
    return [{ id: valueText(question.id), pergunta: sanitizeHtml(valueText(question.pergunta)), respostas }];
  });
}

export const STATES: ReadonlyArray<readonly [code: string, name: string]> = [
  ['0', 'Selecione o estado'],
  ['AC', 'Acre'],
  ['AL', 'Alagoas'],
  ['AP', 'Amapá'],
  ['AM', 'Amazonas'],
  ['BA', 'Bahia'],
  ['CE', 'Ceará'],
  ['DF', 'Distrito Federal'],
  ['ES', 'Espirito Santo'],
  ['GO', 'Goiás'],
  ['MA', 'Maranhão'],
  ['MS', 'Mato Grosso do Sul'],
  ['MT', 'Mato Grosso'],
  ['MG', 'Minas Gerais'],
  ['PA', 'Pará'],
  ['PB', 'Paraíba'],
  ['PR', 'Paraná'],
  ['PE', 'Pernambuco'],
  ['PI', 'Piauí'],
  ['RJ', 'Rio de Janeiro'],
  ['RN', 'Rio Grande do Norte'],
  ['RS', 'Rio Grande do Sul'],
  ['RO', 'Rondônia'],
  ['RR', 'Roraima'],
  ['SC', 'Santa Catarina'],
  ['SP', 'São Paulo'],
  ['SE', 'Sergipe'],
  ['TO', 'Tocantins'],
];

export const GENDERS: ReadonlyArray<readonly [value: string, label: string]> = [
  ['1', 'Masculino'],
  ['2', 'Feminino'],
  ['3', 'Outros'],
];

/** Content switches of the registration part: content field, screen flag. */
export const SWITCHES = [
  ['nome', 'showNameField'],
  ['telefone', 'showPhone'],
  ['nascimento', 'showBirthDate'],
  ['rg', 'showRG'],
  ['cpf', 'showCPF'],
  ['twitter', 'showTwitter'],
  ['facebook', 'showFacebook'],
  ['instagram', 'showInstagram'],
  ['sexo', 'showGenre'],
  ['endereco', 'showAddressFields'],
] as const;

export type SwitchFlag = (typeof SWITCHES)[number][1];

export type RegistrationValue =
  | 'nameValue'
  | 'phoneValue'
  | 'birthdayValue'
  | 'rgValue'
  | 'cpfValue'
  | 'emailValue'
  | 'twitterValue'
  | 'facebookValue'
  | 'instagramValue'
  | 'genreValue'
  | 'addressValue'
  | 'zipValue'
  | 'numberValue'
  | 'complementValue'
  | 'neighborhoodValue'
  | 'cityValue'
  | 'stateValue';

export type InputKind = 'text' | 'tel' | 'email' | 'number' | 'date' | 'gender' | 'state';

export interface RegistrationField {
  value: RegistrationValue;
  /** The switch that shows it; null: shown with the registration part. */
  flag: SwitchFlag | null;
  group: 'personal' | 'gender' | 'address';
  label: string;
  input: InputKind;
  placeholder: string;
  /** Its name in the alert "Por favor preencha o campo …". */
  checkName: string;
  /** Its field in the sweepstake request; the promotional one is "resposta" + this. */
  field: string;
}

const personal = (
  value: RegistrationValue,
  flag: SwitchFlag | null,
  label: string,
  input: InputKind,
  placeholder: string,
  field: string,
): RegistrationField => ({
  value,
  flag,
  group: 'personal',
  label,
  input,
  placeholder,
  checkName: label,
  field,
});

const address = (
  value: RegistrationValue,
  label: string,
  input: InputKind,
  placeholder: string,
  checkName: string,
  field: string,
): RegistrationField => ({
  value,
  flag: 'showAddressFields',
  group: 'address',
  label,
  input,
  placeholder,
  checkName,
  field,
});

/** In screen order, which is also the order of the registration checks. */
export const REGISTRATION_FIELDS: readonly RegistrationField[] = [
  personal('nameValue', 'showNameField', 'Nome completo', 'text', 'Informe seu nome', 'nome'),
  personal('phoneValue', 'showPhone', 'Telefone', 'tel', 'Telefone com ddd', 'telefone'),
  personal(
    'birthdayValue',
    'showBirthDate',
    'Data de nascimento',
    'date',
    'Selecione a data de nascimento',
    'nascimento',
  ),
  personal('rgValue', 'showRG', 'RG', 'text', 'Informe seu RG', 'rg'),
  personal('cpfValue', 'showCPF', 'CPF', 'text', 'Informe seu CPF', 'cpf'),
  personal('emailValue', null, 'E-mail', 'email', 'E-mail', 'email'),
  personal('twitterValue', 'showTwitter', 'Twitter', 'text', '@MeuTwitter', 'twitter'),
  personal('facebookValue', 'showFacebook', 'Facebook', 'text', 'Meu facebook', 'facebook'),
  personal('instagramValue', 'showInstagram', 'Instagram', 'text', 'Meu instagram', 'instagram'),
  {
    value: 'genreValue',
    flag: 'showGenre',
    group: 'gender',
    label: 'Gênero',
    input: 'gender',
    placeholder: '',
    checkName: 'Gênero',
    field: 'sexo',
  },
  address('addressValue', 'Endereço', 'text', 'Rua, quadra, etc', 'Endereço', 'endereco'),
  address('zipValue', 'Cep', 'number', 'Cep', 'CEP', 'cep'),
  address('numberValue', 'Número', 'number', 'Número', 'Numero', 'numero'),
  address('complementValue', 'Complemento', 'text', 'Bloco, apartamento, etc', 'Complemento', 'complemento'),
  address('neighborhoodValue', 'Bairro', 'text', 'Nome do bairro', 'Bairro', 'bairro'),
  address('cityValue', 'Cidade', 'text', 'Nome da cidade', 'Cidade', 'cidade'),
  address('stateValue', 'Estado', 'state', '', 'Estado', 'estado'),
];

/** The registration fields in the order the service reads them. */
export const REQUEST_ORDER: readonly RegistrationValue[] = [
  'nameValue',
  'addressValue',
  'zipValue',
  'numberValue',
  'complementValue',
  'neighborhoodValue',
  'cityValue',
  'stateValue',
  'birthdayValue',
  'phoneValue',
  'genreValue',
  'rgValue',
  'cpfValue',
  'emailValue',
  'twitterValue',
  'facebookValue',
  'instagramValue',
];

export interface RegistrationSection {
  group: RegistrationField['group'];
  title: string;
  className: string;
  /** The switch that shows it; null: shown with the registration part. */
  flag: SwitchFlag | null;
  fields: readonly RegistrationField[];
}

const fieldsOf = (group: RegistrationField['group']) => REGISTRATION_FIELDS.filter((f) => f.group === group);

/** The registration part: its inputs, the gender group and the address group, each with its title. */
export const REGISTRATION_SECTIONS: readonly RegistrationSection[] = [
  {
    group: 'personal',
    title: '',
    className: 'survey-registration',
    flag: null,
    fields: fieldsOf('personal'),
  },
  {
    group: 'gender',
    title: 'Gênero',
    className: 'list-dividers',
    flag: 'showGenre',
    fields: fieldsOf('gender'),
  },
  {
    group: 'address',
    title: 'Por favor, informe seu endereço:',
    className: '',
    flag: 'showAddressFields',
    fields: fieldsOf('address'),
  },
];

export const typedKind = ({ input }: RegistrationField): TypedKind =>
  input === 'number' || input === 'tel' || input === 'email' ? input : 'text';

export const inputId = (field: RegistrationField): string => `survey-${field.value}`;

/** The chart page draws one bar per choice under its heading. */
export const chartHeight = (question: SurveyQuestion): number => 150 + 44 * question.respostas.length;
