import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DemoSettings } from './settings';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A button as the service lists it, plus the content it answers on its type's endpoint. */
export type DemoButton = JsonObject & {
  id: string | number;
  tipo: string | number;
  versao: string | number;
  /** null or absent: the content is not published, the endpoint answers an empty list. */
  content?: JsonObject | null;
};

export interface Member {
  /** id of the restricted button that this member signs in to */
  button: string | number;
  /** absent for one-field logins */
  user?: string;
  password: string;
  name: string;
  card: string;
}

export interface SampleApp {
  idusuario: number;
  name: string;
  loadingBackground: string | null;
  background: string | null;
  logo: string | null;
  configuration: JsonObject | null;
  about: JsonObject;
  buttons: DemoButton[];
  /** sub-button lists, keyed by the `idbotao` of the page content they belong to */
  subButtons: Record<string, DemoButton[]>;
  /** banner groups, keyed by `idbotao` (1 is the home screen) */
  banners: Record<string, JsonObject[]>;
  members: Member[];
}

/** Content endpoint of each type code that has content. */
export const CONTENT_ENDPOINTS: Readonly<Record<number, string>> = {
  1: 'catalog.php',
  2: 'info.php',
  4: 'galeria.php',
  5: 'podcasts2.php',
  6: 'blogs2.php',
  7: 'contato.php',
  8: 'enquete.php',
  9: 'sorteio.php',
  10: 'promoenquete.php',
  11: 'ofertas.php',
  13: 'pai.php',
  14: 'link.php',
  15: 'restrito.php',
  17: 'formulario.php',
  19: 'iframe.php',
  23: 'mapa.php',
};

/** Reads a loose service value the way the client does: leading blanks, sign, leading digits. */
export function asInteger(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const match = /^\s*([+-]?\d+)/.exec(String(value));
  return match?.[1] === undefined ? undefined : Number.parseInt(match[1], 10);
}

export function contentEndpointOf(button: DemoButton): string | undefined {
  const type = asInteger(button.tipo);
  return type === undefined ? undefined : CONTENT_ENDPOINTS[type];
}

/** The record that "botoes.php" and "subbotoes.php" list for a button. */
export function buttonRecord(button: DemoButton): JsonObject {
  const { content: _content, ...record } = button;
  return record;
}

/** Every button of the app: the home list first, then each sub-button list. */
export function allButtons(app: SampleApp): DemoButton[] {
  return [...app.buttons, ...Object.values(app.subButtons).flat()];
}

export function findButton(app: SampleApp, id: unknown): DemoButton | undefined {
  const key = String(id);
  return allButtons(app).find((button) => String(button.id) === key);
}

/** Placeholders that the app files use instead of absolute addresses. */
function placeholders(settings: DemoSettings): [string, string][] {
  return [
    ['{ws}', settings.serviceBase],
    ['{ws-schemeless}', settings.serviceBase.replace(/^[a-z]+:/i, '')],
    ['{site}', settings.siteBase],
    ['{short}', settings.shortLinkBase],
  ];
}

function resolveAddresses(value: JsonValue, pairs: [string, string][]): JsonValue {
  if (typeof value === 'string') {
    return pairs.reduce((text, [name, address]) => text.replaceAll(name, address), value);
  }
  if (Array.isArray(value)) return value.map((item) => resolveAddresses(item, pairs));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, resolveAddresses(item, pairs)]),
    );
  }
  return value;
}

/** Reads every `<idusuario>.json` of a folder, with the placeholders resolved. */
export function loadSampleApps(dir: string, settings: DemoSettings): SampleApp[] {
  const pairs = placeholders(settings);
  return readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => {
      const raw = JSON.parse(readFileSync(join(dir, name), 'utf8')) as JsonValue;
      const app = resolveAddresses(raw, pairs) as unknown as SampleApp;
      checkApp(app, name);
      return app;
    });
}

function checkApp(app: SampleApp, file: string): void {
  if (!Number.isInteger(app.idusuario)) throw new Error(`${file}: idusuario must be a whole number`);
  const seen = new Set<string>();
  for (const button of allButtons(app)) {
    const id = String(button.id);
    if (seen.has(id)) throw new Error(`${file}: button id ${id} is used twice`);
    seen.add(id);
  }
}

export const SAMPLE_APPS_DIR = fileURLToPath(new URL('./apps/', import.meta.url));
