import { allButtons, CONTENT_ENDPOINTS, type DemoButton, type SampleApp } from './sample-apps';
import type { SurveySend } from './surveys';

export interface LogEntry {
  seq: number;
  method: string;
  /** path after the service base, without the query */
  endpoint: string;
  query: string;
  /** body fields in body order; the value of `serverpassword` is replaced by "[redacted]" */
  fields: [string, string][];
  envelopeOk: boolean;
  /** null while the request has not been answered */
  status: number | null;
}

export interface FaultRule {
  endpoint: string;
  delayMs?: number;
  status?: number;
  nonJson?: boolean;
  hang?: boolean;
  /** requests left that the rule applies to; absent: until cleared */
  times?: number;
}

export interface StoredUpload {
  bytes: Uint8Array;
  type: string;
}

function raiseVersion(version: string | number): string | number {
  if (typeof version === 'number') return version + 1;
  const current = Number(version);
  return String((Number.isFinite(current) ? current : 0) + 1);
}

function cardKey(button: unknown, card: unknown): string {
  return `${String(button)}/${String(card)}`;
}

/** Everything the demo service changes while it runs; `reset` brings back the state at start. */
export class DemoState {
  readonly log: LogEntry[] = [];
  readonly uploads = new Map<string, StoredUpload>();
  /** Accepted survey, sweepstake and promotional survey sends, oldest first. */
  readonly surveySends: SurveySend[] = [];
  private readonly rules = new Map<string, FaultRule>();
  private readonly cardPhotos = new Map<string, string>();
  private readonly pristine: ReadonlyMap<number, SampleApp>;
  private current = new Map<number, SampleApp>();
  private nextSeq = 1;
  private uploadCount = 0;

  constructor(apps: SampleApp[]) {
    this.pristine = new Map(apps.map((app) => [app.idusuario, app]));
    this.reset();
  }

  reset(): void {
    this.clearLog();
    this.rules.clear();
    this.uploads.clear();
    this.surveySends.length = 0;
    this.cardPhotos.clear();
    this.current = new Map([...this.pristine].map(([id, app]) => [id, structuredClone(app)]));
  }

  app(idusuario: unknown): SampleApp | undefined {
    return this.current.get(Number(idusuario));
  }

  apps(): SampleApp[] {
    return [...this.current.values()];
  }

  addLogEntry(entry: Omit<LogEntry, 'seq' | 'status'>): LogEntry {
    const logged: LogEntry = { seq: this.nextSeq++, ...entry, status: null };
    this.log.push(logged);
    return logged;
  }

  clearLog(): void {
    this.log.length = 0;
    this.nextSeq = 1;
  }

  setRule(rule: FaultRule): void {
    this.rules.set(rule.endpoint, rule);
  }

  clearRules(): void {
    this.rules.clear();
  }

  /** The rule for a request to `endpoint`, counting the request against its `times`. */
  takeRule(endpoint: string): FaultRule | undefined {
    const rule = this.rules.get(endpoint);
    if (rule?.times === undefined) return rule;
    if (rule.times <= 1) this.rules.delete(endpoint);
    else this.rules.set(endpoint, { ...rule, times: rule.times - 1 });
    return rule;
  }

  /** Raises the button's `versao` by one, in every list that holds it. Gives the new value. */
  bump(idusuario: unknown, buttonId: unknown): string | number | undefined {
    const app = this.app(idusuario);
    if (!app) return undefined;
    const key = String(buttonId);
    const copies = allButtons(app).filter((button) => String(button.id) === key);
    for (const button of copies) button.versao = raiseVersion(button.versao);
    return copies[0]?.versao;
  }

  /** Makes the home list `count` long: the app's own buttons, then copies of them with new ids. */
  scale(idusuario: unknown, count: number): boolean {
    const app = this.app(idusuario);
    const original = this.pristine.get(Number(idusuario));
    if (!app || !original || original.buttons.length === 0) return false;
    const own = app.buttons.slice(0, original.buttons.length);
    // Copies repeat only buttons whose content is published, so a warm start stays cheap.
    const copyable = own.filter((button) => button.content || !CONTENT_ENDPOINTS[Number(button.tipo)]);
    app.buttons = Array.from({ length: count }, (_, index): DemoButton => {
      if (index < own.length) return own[index] as DemoButton;
      const source = copyable[index % copyable.length] as DemoButton;
      const id = 10000 + index;
      return { ...structuredClone(source), id: typeof source.id === 'number' ? id : String(id) };
    });
    return true;
  }

  storeUpload(fileName: string, upload: StoredUpload): string {
    this.uploadCount += 1;
    const safeName = fileName.replace(/[^A-Za-z0-9._-]/g, '_') || 'foto';
    const name = `${this.uploadCount}-${safeName}`;
    this.uploads.set(name, upload);
    return name;
  }

  setCardPhoto(button: unknown, card: unknown, url: string): void {
    this.cardPhotos.set(cardKey(button, card), url);
  }

  cardPhoto(button: unknown, card: unknown): string | undefined {
    return this.cardPhotos.get(cardKey(button, card));
  }
}
