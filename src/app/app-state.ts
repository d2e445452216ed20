import { reactive } from 'vue';
import type { ButtonRecord } from '@/catalogue/button-record';
import type { TagData } from '@/restricted/tag-data';
import type { BuildSettings } from './build-settings';

export interface StoredInfoParameters {
  btnId?: string;
  root?: string;
}

/** The one record screens share in memory for the whole run; nothing of it is stored. */
export interface AppState {
  idusuario: number;
  readonly shouldClearCache: boolean;
  readonly isNative: boolean;
  btnList: ButtonRecord[];
  selectedButton: ButtonRecord;
  tokenNotification: string | null;
  tagData: TagData | Record<string, never>;
  selectedPost: Record<string, unknown>;
  storedInfoParameters: StoredInfoParameters;
  configuration: Record<string, unknown>;
  /** This run started from the saved list and answers, without the service. */
  startedOffline: boolean;
}

export function createAppState(
  settings: Pick<BuildSettings, 'idusuario' | 'isNative' | 'shouldClearCache'>,
): AppState {
  return reactive({
    idusuario: settings.idusuario,
    shouldClearCache: settings.shouldClearCache,
    isNative: settings.isNative,
    btnList: [],
    selectedButton: {},
    tokenNotification: null,
    tagData: {},
    selectedPost: {},
    storedInfoParameters: {},
    configuration: {},
    startedOffline: false,
  }) as AppState;
}
