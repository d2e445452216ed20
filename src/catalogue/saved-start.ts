import { readRecord } from '@/common/json';
import type { KeyValueStore } from '@/platform/ports';
import { asButtonList, type ButtonRecord } from './button-record';

/**
 * What a start without network shows: the button list of the last start that succeeded and the last
 * good answer of each home request, each under a key of its own beside the content entries. Screens
 * opened later keep their last answers the same way, one entry per request and `part` (the button
 * of a sub-menu). An entry holds `{ idusuario, dados }`; one of another app, or of any other shape,
 * counts as absent.
 */
export const SAVED_LIST_KEY = 'savedstart_botoes';
export const savedAnswerKey = (endpoint: string, part?: string) =>
  part === undefined ? `savedstart_${endpoint}` : `savedstart_${endpoint}_${part}`;

function readSaved(store: KeyValueStore, key: string, idusuario: number): unknown[] | null {
  const text = store.get(key);
  if (text === null) return null;
  const saved = readRecord(text);
  return saved?.idusuario === idusuario && Array.isArray(saved.dados) ? saved.dados : null;
}

const writeSaved = (store: KeyValueStore, key: string, idusuario: number, dados: unknown[]) =>
  store.set(key, JSON.stringify({ idusuario, dados }));

export class SavedStart {
  constructor(private readonly store: KeyValueStore) {}

  saveList(idusuario: number, buttons: ButtonRecord[]): void {
    writeSaved(this.store, SAVED_LIST_KEY, idusuario, buttons);
  }

  /** The saved list of this app, or null when there is none usable. */
  list(idusuario: number): ButtonRecord[] | null {
    const dados = readSaved(this.store, SAVED_LIST_KEY, idusuario);
    return dados === null ? null : asButtonList(dados);
  }

  saveAnswer(endpoint: string, idusuario: number, dados: unknown[], part?: string): void {
    writeSaved(this.store, savedAnswerKey(endpoint, part), idusuario, dados);
  }

  /** The `dados` of the last good answer of a request of this app, or null. */
  answer(endpoint: string, idusuario: number, part?: string): unknown[] | null {
    return readSaved(this.store, savedAnswerKey(endpoint, part), idusuario);
  }
}
