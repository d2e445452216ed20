/*
 * Starts a demo service inside the test process and wraps it with helpers for sending requests.
 * Calls go straight to the app's `request` method, so no port is opened. Settings and envelope are
 * made once when the module loads and shared by every demo, while each `startDemo` call creates
 * its own app.
 */
import { fileURLToPath } from 'node:url';
import { createDemoApp } from '../../../demo-service/app';
import { basicString, loadSettings } from '../../../demo-service/settings';

export const settings = loadSettings(
  fileURLToPath(new URL('../../../settings/demo-web.json', import.meta.url)),
);

/**
 * Added after a request's own fields by default; tests that look at logged fields rely on that
 * order.
 */
export const ENVELOPE: [string, string][] = [
  ['serverlogin', settings.serviceLogin],
  ['serverpassword', basicString(settings)],
  ['android', '1'],
];

export type Fields = [string, string | number][];

export function startDemo() {
  const demo = createDemoApp({ settings });
  const { app } = demo;

  /** Posts the fields form-encoded, followed by the envelope unless `envelope` is given. */
  const post = async (
    endpoint: string,
    fields: Fields,
    envelope: [string, string][] = ENVELOPE,
    init: RequestInit = {},
  ) =>
    app.request(`/ws/${endpoint}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams([...fields.map(([k, v]): [string, string] => [k, String(v)]), ...envelope]),
      ...init,
    });

  /** The `dados` of a successful answer. */
  const dados = async (endpoint: string, fields: Fields) => {
    const response = await post(endpoint, fields);
    // Fails early with the endpoint's name, so a test of contents does not end in an unclear
    // parsing error.
    if (response.status !== 200) throw new Error(`${endpoint} answered ${response.status}`);
    return ((await response.json()) as { dados: Record<string, unknown>[] }).dados;
  };

  // Without a body none is sent, as for a reset or when clearing rules with DELETE.
  const control = async (path: string, body?: unknown, method = 'POST') =>
    app.request(`/__demo/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  return { ...demo, post, dados, control };
}
