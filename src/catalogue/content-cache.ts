import { readRecord } from '@/common/json';
import { identical, MISSING_TEXT } from '@/common/values';
import type { KeyValueStore } from '@/platform/ports';
import { type ButtonRecord, buttonId } from './button-record';

export type ContentRecord = Record<string, unknown>;

/** One entry per button, "contentbtn_" + id, holding the JSON text of its content. */
export class ContentCache {
  constructor(private readonly store: KeyValueStore) {}

  static key(id: string): string {
    return `contentbtn_${id}`;
  }

  /** The cached content, or null when missing, "undefined" or not a JSON record. */
  read(id: string): ContentRecord | null {
    const text = this.store.get(ContentCache.key(id));
    return text === null || text === MISSING_TEXT ? null : readRecord(text);
  }

  isCurrent(button: ButtonRecord): boolean {
    const record = this.read(buttonId(button));
    return record !== null && identical(record.versao, button.versao);
  }

  /** Writes the content; an empty answer is written as "undefined" so it is fetched again. */
  write(id: string, content: unknown): void {
    this.store.set(ContentCache.key(id), content === undefined ? MISSING_TEXT : JSON.stringify(content));
  }
}
