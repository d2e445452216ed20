import { markupAddress } from '@/common/addresses';
import { escapeHtml } from '@/common/escape';
import { labelText } from '@/common/plain-text';
import { sanitizeHtml } from '@/common/sanitize';
import { asInteger, equals, givenText, isRecord, MISSING_TEXT, numberText } from '@/common/values';
import { placeMapUrl } from '@/service/endpoints';
import { FieldKind } from './field-kind';
import type { TypedKind } from './typed-input';

/** The device's position as a position field keeps it; `url` is "lat_lng". */
export interface PositionRecord {
  lat: number;
  lng: number;
  url: string;
}

/** A text, the ticked options of a checkbox field, or a position. */
export type FormAnswer = string | string[] | PositionRecord;

export interface FormOption {
  id: string;
  /** The option's text, which is also its value. */
  opcao: string;
  label: string;
}

/** One field of the customer's form, read defensively from the cached content. */
export interface FormField {
  id: string;
  /** The name as the customer wrote it (may hold markup). */
  nome: string;
  /** The name as plain text, for labels, placeholders and the alert. */
  label: string;
  /** The kind the screen draws, or null for a kind it has no input for. */
  kind: FieldKind | null;
  /** The kind as an integer, which decides the encoding and the date pickers. */
  encodedKind: number | null;
  optional: boolean;
  opcoes: FormOption[];
}

const DRAWN_KINDS: readonly FieldKind[] = Object.values(FieldKind);

/** The single-line kinds, whose input kind `getFieldType` gives. */
export const SINGLE_LINE_KINDS: ReadonlySet<number> = new Set([
  FieldKind.Text,
  FieldKind.Email,
  FieldKind.Number,
  FieldKind.Phone,
]);

function readOptions(value: unknown): FormOption[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((option) => {
    const opcao = givenText(option.opcao);
    return { id: givenText(option.id), opcao, label: labelText(opcao) };
  });
}

/** The fields of `campos` the screen can key an answer to; anything else in the list is skipped. */
export function readFields(campos: unknown): FormField[] {
  if (!Array.isArray(campos)) return [];
  const seen = new Set<string>();
  return campos.filter(isRecord).flatMap((record): FormField[] => {
    const id = givenText(record.id);
    if (id === '' || seen.has(id)) return [];
    seen.add(id);
    const drawn = DRAWN_KINDS.find((kind) => equals(record.tipo, kind));
    return [
      {
        id,
        nome: givenText(record.nome),
        label: labelText(givenText(record.nome)),
        kind: drawn ?? null,
        encodedKind: asInteger(record.tipo),
        optional: equals(record.opcional, 1),
        opcoes: readOptions(record.opcoes),
      },
    ];
  });
}

/** The input kind of the single-line fields. */
export function getFieldType(kind: number | null): TypedKind {
  switch (kind) {
    case FieldKind.Email:
      return 'email';
    case FieldKind.Number:
      return 'number';
    case FieldKind.Phone:
      return 'tel';
    default:
      return 'text';
  }
}

export const isPosition = (answer: FormAnswer | undefined): answer is PositionRecord =>
  isRecord(answer) && typeof answer.url === 'string';

export function positionRecord(lat: number, lng: number): PositionRecord {
  return { lat, lng, url: `${numberText(lat)}_${numberText(lng)}` };
}

/** No answer, an empty text or the word "undefined"; an empty list and a position count as given. */
export function isMissing(answer: FormAnswer | undefined): boolean {
  return answer === undefined || answer === '' || answer === MISSING_TEXT;
}

/**
 * The first required field without an answer, or null. Fields the screen draws no input for cannot
 * be answered, so they never hold the form back.
 */
export function firstMissingField(
  fields: readonly FormField[],
  answers: Readonly<Record<string, FormAnswer>>,
): FormField | null {
  return fields.find((f) => !f.optional && f.kind !== null && isMissing(answers[f.id])) ?? null;
}

/** The answer's text in the compact encoding: lists joined with " - ", a position by its `url`. */
function answerText(answer: FormAnswer | undefined): string {
  if (answer === undefined) return '';
  if (Array.isArray(answer)) return answer.join(' - ');
  if (isPosition(answer)) return answer.url;
  return givenText(answer);
}

export interface FormEncoding {
  /** `respostaformulario`: "," + id + "=" + value per field, values as typed. */
  compact: string;
  /** `respostahtml`: the summary for the customer's mail; the user's answers are escaped. */
  html: string;
}

export function encodeAnswers(
  fields: readonly FormField[],
  answers: Readonly<Record<string, FormAnswer>>,
): FormEncoding {
  let compact = '';
  let html = '';
  for (const field of fields) {
    const answer = answers[field.id];
    const value = answerText(answer);
    const label = `<br><strong>${sanitizeHtml(field.nome)}</strong>:`;
    compact += `,${field.id}=${value}`;
    if (field.encodedKind === FieldKind.Photo) {
      const src = escapeHtml(markupAddress(value));
      html += `${label}<br><img src="${src}" style="max-width: 288px; max-height: 180px;">`;
    } else if (field.encodedKind === FieldKind.Position && isPosition(answer)) {
      html += `${label} <a href="${placeMapUrl(answer.lat, answer.lng)}">Abrir mapa com a geolocalização</a>`;
    } else {
      html += `${label} ${escapeHtml(value)}`;
    }
  }
  return { compact, html };
}
