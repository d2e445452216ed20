import { reactive } from 'vue';
import type { ButtonRecord } from '@/catalogue/button-record';
import type { TagData } from '@/restricted/tag-data';
import type { BuildSettings } from './build-settings';

export interface StoredInfoParameters {
  btnId?: string;
  root?: string;
}

/**
 * The one record screens share in memory for the whole run; nothing of it is stored. Modules read it
 * and change it only through the operations below, so every write has a name to find it by.
 */
export interface AppState {
  readonly idusuario: number;
  readonly shouldClearCache: boolean;
  readonly isNative: boolean;
  readonly btnList: ButtonRecord[];
  readonly selectedButton: ButtonRecord;
  readonly tokenNotification: string | null;
  readonly tagData: TagData | Record<string, never>;
  readonly selectedPost: Record<string, unknown>;
  readonly storedInfoParameters: StoredInfoParameters;
  readonly configuration: Record<string, unknown>;
  /** This run started from the saved list and answers, without the service. */
  readonly startedOffline: boolean;
}

type Fields = { -readonly [K in keyof AppState]: AppState[K] };
const fields = (state: AppState): Fields => state;

/** The web build's app, read from its address. */
export function chooseApp(state: AppState, idusuario: number): void {
  fields(state).idusuario = idusuario;
}

/** The button list the home screen shows, fetched now or, offline, saved by an earlier run. */
export function takeButtonList(state: AppState, list: ButtonRecord[], startedOffline: boolean): void {
  const f = fields(state);
  f.btnList = list;
  f.startedOffline = startedOffline;
}

/** The button whose screen opens next. */
export function selectButton(state: AppState, button: ButtonRecord): void {
  fields(state).selectedButton = button;
}

/** The post or item whose detail screen opens next. */
export function selectPost(state: AppState, post: Record<string, unknown>): void {
  fields(state).selectedPost = post;
}

/** The app's configuration record (icon sizes and the like), as the home screen last read it. */
export function keepConfiguration(state: AppState, configuration: Record<string, unknown>): void {
  fields(state).configuration = configuration;
}

/** The member's record after a sign-in. */
export function keepTagData(state: AppState, tagData: TagData): void {
  fields(state).tagData = tagData;
}

/** The device's push token, once the push service gave one. */
export function keepNotificationToken(state: AppState, token: string | null): void {
  fields(state).tokenNotification = token;
}

/** The sub-menu last shown, for the screens that go back to it. */
export function keepInfoParameters(state: AppState, parameters: StoredInfoParameters): void {
  fields(state).storedInfoParameters = parameters;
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
