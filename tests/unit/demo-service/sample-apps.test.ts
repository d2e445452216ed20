/*
 * Loads the sample app files once and checks that their data covers the cases a client has to cope
 * with: type codes, mixed number and text values, nested sub-menus and the kinds of restricted
 * login. Most checks read app 210 directly, without starting the service. The last test writes a
 * broken file to a temporary folder and expects the loader to reject it.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  asInteger,
  type DemoButton,
  loadSampleApps,
  SAMPLE_APPS_DIR,
  type SampleApp,
} from '../../../demo-service/sample-apps';
import { settings } from './demo';

const apps = loadSampleApps(SAMPLE_APPS_DIR, settings);
/**
 * The cast hides a failed lookup: an id with no sample file gives undefined and fails only where
 * the result is used.
 */
const app = (id: number) => apps.find((candidate) => candidate.idusuario === id) as SampleApp;
const app210 = app(210);

/** Longest chain of sub-menu pages below the home list. */
function depth(sample: SampleApp, buttons: DemoButton[], seen = new Set<string>()): number {
  let deepest = 0;
  for (const button of buttons) {
    const filed = button.content?.idbotao;
    // A button leads to a sub-menu when its content's idbotao is a key of subButtons. Ids may be
    // numbers or text, hence the String call.
    const children = filed === undefined ? undefined : sample.subButtons[String(filed)];
    if (!children || seen.has(String(filed))) continue;
    // Each branch gets its own copy of seen, so two siblings may lead to the same sub-menu while a
    // loop along one path still stops. A list without sub-menus gives 0; home to A to B to C gives
    // 3.
    deepest = Math.max(deepest, 1 + depth(sample, children, new Set([...seen, String(filed)])));
  }
  return deepest;
}

describe('sample apps', () => {
  it('resolve every address placeholder against the settings', () => {
    const text = JSON.stringify(apps);
    expect(text).not.toMatch(/\{(ws|site|short)[^}]*\}/);
    expect(text).toContain(settings.serviceBase);
    expect(text).toContain(settings.siteBase);
  });

  it('give app 210 a home list of 30 or more with every type code', () => {
    expect(app210.buttons.length).toBeGreaterThanOrEqual(30);
    // asInteger brings number and text codes to one form, so the checks below hold whichever way
    // tipo is written.
    const types = new Set(app210.buttons.map((button) => asInteger(button.tipo)));
    const wanted = [
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26,
    ];
    for (const type of wanted) expect(types).toContain(type);
    expect([...types].some((type) => type !== undefined && type > 26)).toBe(true);
  });

  it('mix numbers and texts for id, tipo and versao, and every form of iconeativo', () => {
    for (const key of ['id', 'tipo', 'versao'] as const) {
      const kinds = new Set(app210.buttons.map((button) => typeof button[key]));
      expect(kinds).toEqual(new Set(['number', 'string']));
    }
    // The in test separates a button without the key from one whose iconeativo is an empty string.
    // toContain compares strictly, so '1' and 1 must both occur.
    const faces = app210.buttons.map((button) => ('iconeativo' in button ? button.iconeativo : 'absent'));
    for (const face of ['1', 1, '0', '', 'absent']) expect(faces).toContain(face);
  });

  it('nest sub-menus at least three levels below the home list', () => {
    expect(depth(app210, app210.buttons)).toBeGreaterThanOrEqual(3);
  });

  it('offer each kind of restricted login, with members for the service-checked ones', () => {
    const restricted = app210.buttons.filter((button) => asInteger(button.tipo) === 15);
    const password = restricted.find((button) => asInteger(button.tipologin) === 1);
    expect(password?.senha).toBe(createHash('md5').update('1234').digest('hex'));
    // Finds one service-checked login with one field and one with two. If either is missing, the
    // optional chaining in the loop yields undefined and the first expectation fails.
    const logins = [1, 2].map((fields) =>
      restricted.find(
        (button) => asInteger(button.tipologin) === 2 && asInteger(button.totalCamposLogin) === fields,
      ),
    );
    for (const login of logins) {
      expect(asInteger(login?.content?.tipologin)).toBe(2);
      expect(asInteger(login?.content?.mostrarcarteirinha)).toBe(1);
      expect(app210.members.some((member) => String(member.button) === String(login?.id))).toBe(true);
    }
    // The two logins must differ in how they write mostrarcarteirinha, one as a number and the
    // other as text.
    expect(new Set(logins.map((login) => typeof login?.content?.mostrarcarteirinha))).toEqual(
      new Set(['number', 'string']),
    );
  });

  it('refuse a file that uses a button id twice', () => {
    const dir = mkdtempSync(join(tmpdir(), 'demo-apps-'));
    const button = { id: 1, tipo: 2, versao: 1 };
    // The home list holds id 1 and a sub-menu holds id '1'. The loader must treat them as the same
    // id, across lists and across types. The other fields come from app 42, so the duplicate is
    // the only intended fault.
    const broken = { ...app(42), buttons: [button], subButtons: { '9': [{ ...button, id: '1' }] } };
    writeFileSync(join(dir, '7.json'), JSON.stringify(broken));
    expect(() => loadSampleApps(dir, settings)).toThrow(/id 1 is used twice/);
  });
});
