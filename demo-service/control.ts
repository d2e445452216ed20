/*
 * Gives tests a set of routes to read and change the one `DemoState` passed in. A request body
 * goes through `jsonBody`, which turns unusable input into an empty object, so the field checks
 * that follow decide on the error answer. Values are checked before the state is touched, or the
 * state itself reports that its target does not exist, which becomes a 404.
 */
import { type Context, Hono } from 'hono';
import type { DemoState, FaultRule } from './state';
import { growSurvey } from './surveys';

type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

/**
 * Both bounds are inclusive. Strings such as "3", fractions such as 2.5 and NaN fail, and a pass
 * narrows the type to number.
 */
const isWhole = (value: unknown, min: number, max = Number.MAX_SAFE_INTEGER): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

export function parseRule(body: unknown): Checked<FaultRule> {
  if (typeof body !== 'object' || body === null) return { ok: false, error: 'expected a JSON object' };
  const { endpoint, delayMs, status, nonJson, hang, times } = body as Record<string, unknown>;
  if (typeof endpoint !== 'string' || endpoint === '')
    return { ok: false, error: '"endpoint" must be a path' };
  if (delayMs !== undefined && !isWhole(delayMs, 0)) return { ok: false, error: '"delayMs" must be ≥ 0' };
  if (status !== undefined && !isWhole(status, 400, 599)) {
    return { ok: false, error: '"status" must be an error status (400–599)' };
  }
  if (nonJson !== undefined && typeof nonJson !== 'boolean')
    return { ok: false, error: '"nonJson" must be true/false' };
  if (hang !== undefined && typeof hang !== 'boolean')
    return { ok: false, error: '"hang" must be true/false' };
  if (times !== undefined && !isWhole(times, 1)) return { ok: false, error: '"times" must be ≥ 1' };
  // The endpoint is stored without leading slashes or query, so "/botoes.php?x=1" becomes
  // "botoes.php".
  const rule: FaultRule = { endpoint: endpoint.replace(/^\/+/, '').split('?')[0] as string };
  // Comparing with undefined keeps an explicit 0. For `nonJson` and `hang` below, false is the
  // same as leaving the field out, so the key is not set.
  if (delayMs !== undefined) rule.delayMs = delayMs;
  if (status !== undefined) rule.status = status;
  if (nonJson) rule.nonJson = true;
  if (hang) rule.hang = true;
  if (times !== undefined) rule.times = times;
  return { ok: true, value: rule };
}

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    // An array also passes as an object here; its named fields then read as undefined and fail the
    // checks of the caller.
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Test control: request log, fault rules and data changes. */
export function controlRoutes(state: DemoState): Hono {
  const control = new Hono();

  control.get('/log', (c) => c.json(state.log));
  control.delete('/log', (c) => {
    state.clearLog();
    return c.body(null, 204);
  });

  control.post('/control', async (c) => {
    // A body that is not JSON arrives as an empty object and is refused for its missing endpoint,
    // with status 400.
    const rule = parseRule(await jsonBody(c));
    if (!rule.ok) return c.json({ error: rule.error }, 400);
    state.setRule(rule.value);
    return c.json(rule.value);
  });
  control.delete('/control', (c) => {
    state.clearRules();
    return c.body(null, 204);
  });

  control.post('/bump', async (c) => {
    const { app, id } = await jsonBody(c);
    const versao = state.bump(app, id);
    // The test is against undefined rather than for a falsy value, so a version of 0 would still
    // count as found.
    if (versao === undefined) return c.json({ error: `no button ${String(id)} in app ${String(app)}` }, 404);
    return c.json({ id, versao });
  });

  control.post('/scale', async (c) => {
    const { app, buttons } = await jsonBody(c);
    // Checking the range first means a refused count, such as 0 or 100001, leaves the state as it
    // was.
    if (!isWhole(buttons, 1, 100000)) return c.json({ error: '"buttons" must be between 1 and 100000' }, 400);
    if (!state.scale(app, buttons)) return c.json({ error: `no app ${String(app)}` }, 404);
    return c.json({ app, buttons });
  });

  control.post('/survey-questions', async (c) => {
    const { app, id, questions } = await jsonBody(c);
    if (!isWhole(questions, 1, 500)) return c.json({ error: '"questions" must be between 1 and 500' }, 400);
    if (!growSurvey(state, app, id, questions)) return c.json({ error: `no survey ${String(id)}` }, 404);
    return c.json({ app, id, questions });
  });

  control.post('/reset', (c) => {
    state.reset();
    return c.body(null, 204);
  });

  return control;
}
