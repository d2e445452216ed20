/*
 * Gives unit tests a whole platform held in memory, where calls are recorded and nothing reaches a
 * network, a device or a screen. `createFakePlatform` wires the fakes together and returns both
 * the platform, for the code under test, and the recorders, for the test to read; `createContext`
 * adds settings and app state. HTTP requests stay pending until the test answers them, while the
 * position, sharing, camera and map fakes answer from fields that the test sets beforehand.
 */
import { createAppState } from '@/app/app-state';
import type { BuildSettings } from '@/app/build-settings';
import type { AppContext } from '@/app/context';
import { checkedLinks } from '@/platform/links';
import type {
  ActionButton,
  HttpClient,
  HttpResult,
  KeyValueStore,
  LatLng,
  MapMarker,
  MapMarkerOptions,
  MapOptions,
  MapView,
  MapWidget,
  Photo,
  PhotoSource,
  Platform,
  PositionResult,
  PushProbe,
  SecureStore,
} from '@/platform/ports';

export const testSettings: BuildSettings = {
  idusuario: 210,
  isNative: true,
  shouldClearCache: false,
  serviceBase: 'https://service.test/ws/',
  siteBase: 'https://site.test/',
  shortLinkBase: 'https://s.test/',
  serviceLogin: 'login@service.test',
  servicePassword: 'Pass0word1for2tests3abcdefghi',
  uploadToken: 'Upload0token1for2tests3abc',
  mapsApiKey: 'maps-key_for_tests_000000000000000000000',
  makerSiteUrl: 'https://maker.test/',
  makerSignatureUrl: 'https://maker.test/signature.png',
  appName: 'Teste',
  appIdentifier: 'com.example.test',
  requestTimeoutMs: 5000,
};

export interface SentRequest {
  url: string;
  /** Path relative to the service base, query included. */
  endpoint: string;
  /**
   * Pairs and not a map, so the order of the fields and repeated names can be checked.
   */
  fields: [string, string][];
  /**
   * Gives the first value under that name, or undefined when the field was not sent.
   */
  field(name: string): string | undefined;
  /** Answers this request; the fake runs the loader's handling on the next microtask. */
  respond(result: HttpResult): Promise<void>;
  /**
   * Shorthand for `respond` with an 'answer' result whose text is the value as JSON; the status is
   * 200 unless given. Other kinds of result have to go through `respond`.
   */
  json(value: unknown, status?: number): Promise<void>;
}

/** An HTTP client that records requests and lets the test answer each one when it chooses. */
export class FakeHttp implements HttpClient {
  /**
   * Keeps answered requests too: `next` moves a counter along the list and takes nothing out.
   */
  readonly sent: SentRequest[] = [];
  readonly uploads: { url: string; part: string; file: File; resolve: (r: HttpResult) => void }[] = [];

  postForm(url: string, fields: ReadonlyArray<readonly [string, string]>): Promise<HttpResult> {
    // The promise's `resolve` is kept inside the recorded request, so the caller waits until the
    // test calls `respond` or `json`. A second answer to the same request changes nothing, as a
    // promise settles once.
    return new Promise((resolve) => {
      // Copied pair by pair, so the record keeps what was sent even if the caller changes its
      // array afterwards.
      const copy = fields.map(([k, v]) => [k, v] as [string, string]);
      const request: SentRequest = {
        url,
        endpoint: url.startsWith(testSettings.serviceBase) ? url.slice(testSettings.serviceBase.length) : url,
        fields: copy,
        field: (name) => copy.find(([k]) => k === name)?.[1],
        respond: async (result) => {
          resolve(result);
          // Without this, a test that awaits `respond` could check its results before the waiting
          // code had handled the answer.
          await flush();
        },
        json: (value, status = 200) =>
          request.respond({ kind: 'answer', status, text: JSON.stringify(value) }),
      };
      this.sent.push(request);
    });
  }

  postFile(url: string, part: string, file: File): Promise<HttpResult> {
    // Uploads are listed apart from `sent`, so `endpoints`, `last` and `next` do not see them. The
    // test calls the bare `resolve` itself and has to await `flush` afterwards.
    return new Promise((resolve) => this.uploads.push({ url, part, file, resolve }));
  }

  endpoints(): string[] {
    return this.sent.map((r) => r.endpoint);
  }

  last(): SentRequest {
    // The newest request, answered or not; the counter used by `next` stays where it is.
    const request = this.sent.at(-1);
    if (!request) throw new Error('no request was sent');
    return request;
  }

  /** The oldest request not yet answered by `next` (answers in order). */
  private answered = 0;
  next(): SentRequest {
    // The counter follows calls to `next`, not answers: with two requests sent, the first call
    // gives `sent[0]` and the second `sent[1]`, even if one was already answered through `last`.
    const request = this.sent[this.answered++];
    if (!request) throw new Error('no pending request');
    return request;
  }
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  // Each turn lets callbacks that are already queued run, and these may queue more for the next
  // turn. Five turns cover short promise chains; a longer chain needs another call, and timers are
  // not advanced at all.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

export class MemoryStore implements KeyValueStore {
  readonly map = new Map<string, string>();
  get(key: string) {
    // A missing key gives null, while a stored empty string comes back unchanged because `??`
    // replaces only null and undefined.
    return this.map.get(key) ?? null;
  }
  set(key: string, value: string) {
    this.map.set(key, value);
  }
  remove(key: string) {
    this.map.delete(key);
  }
  clear() {
    this.map.clear();
  }
}

/**
 * The same behaviour behind promises. The map changes during the call itself, so a test can read
 * it before the promise has been awaited.
 */
export class MemorySecureStore implements SecureStore {
  readonly map = new Map<string, string>();
  async get(key: string) {
    return this.map.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.map.set(key, value);
  }
  async remove(key: string) {
    this.map.delete(key);
  }
  async clear() {
    this.map.clear();
  }
}

export class FakePush implements PushProbe {
  calls = 0;
  constructor(
    private readonly answers: Array<string | null | Error> = [],
    private readonly offered = true,
  ) {}
  available() {
    return this.offered;
  }
  getToken(): Promise<string | null> {
    // Answers are used in order and the last one repeats: with [null, 't'] the calls give null,
    // 't', 't'. An empty list leads to index -1, which finds nothing and gives null.
    const answer = this.answers[Math.min(this.calls, this.answers.length - 1)] ?? null;
    this.calls++;
    // An Error in the list is the way to make one particular call fail.
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

export interface FakeUiCalls {
  alerts: { message: string; title: string }[];
  prompts: { message: string; title: string }[];
  progress: { text: string; closed: boolean }[];
  /**
   * A history of switches, true for shown and false for hidden; `busyShown` reads the last one.
   */
  busy: boolean[];
  photoBrowsers: Photo[][];
  plainAlerts: string[];
  actionSheets: ActionButton[][];
}

/** A position port that answers what the test sets, recording each request's time-out. */
export class FakeGeolocation {
  readonly requests: number[] = [];
  answer: PositionResult = { kind: 'position', latitude: -23.5, longitude: -46.6 };
  currentPosition(timeoutMs: number): Promise<PositionResult> {
    this.requests.push(timeoutMs);
    return Promise.resolve(this.answer);
  }
}

/** The sharing plug-in: records each share; `failure` makes every share fail with that message. */
export class FakeShare {
  readonly shared: { via: 'facebook' | 'whatsapp'; message: string; link: string }[] = [];
  failure: string | null = null;
  constructor(private readonly offered = false) {}
  available() {
    return this.offered;
  }
  private record(via: 'facebook' | 'whatsapp', message: string, link: string): Promise<void> {
    // Recorded before the outcome is decided, so a share that fails is listed as well.
    this.shared.push({ via, message, link });
    return this.failure === null ? Promise.resolve() : Promise.reject(new Error(this.failure));
  }
  viaFacebook(message: string, link: string) {
    return this.record('facebook', message, link);
  }
  viaWhatsApp(message: string, link: string) {
    return this.record('whatsapp', message, link);
  }
}

/** One map drawn through the fake widget: what the screen put on it, and the user's taps. */
export class FakeMap implements MapView {
  readonly markers: (MapMarkerOptions & MapMarker)[] = [];
  readonly centers: LatLng[] = [];
  info: { marker: MapMarker; content: HTMLElement; onClose: () => void } | null = null;
  disposed = false;
  constructor(
    readonly element: HTMLElement,
    readonly options: MapOptions,
  ) {}
  addMarker(options: MapMarkerOptions): MapMarker {
    // The recorded marker is the very object returned to the screen, so changes made to it later
    // show in `markers`, while the caller's options stay untouched.
    const marker = { ...options };
    this.markers.push(marker);
    return marker;
  }
  setCenter(position: LatLng) {
    this.centers.push(position);
  }
  openInfoWindow(marker: MapMarker, content: HTMLElement, onClose: () => void) {
    // There is one window at a time: opening another replaces the record without calling the
    // earlier `onClose`.
    this.info = { marker, content, onClose };
  }
  closeInfoWindow() {
    // Closing from code does not call `onClose`; only `closeByUser` does, so tests can tell the
    // two apart.
    this.info = null;
  }
  dispose() {
    this.disposed = true;
  }
  tapMarker(index: number) {
    // Does nothing for an index without a marker or a marker without a tap handler.
    this.markers[index]?.onTap?.();
  }
  /** The info window's close mark, or a tap on the map. */
  closeByUser() {
    const info = this.info;
    // Cleared before the callback runs, so a window that `onClose` opens is not wiped out
    // afterwards.
    this.info = null;
    info?.onClose();
  }
}

/** The map widget: `failure` makes the library fail to load, `hang` makes it never answer. */
export class FakeMaps implements MapWidget {
  readonly maps: FakeMap[] = [];
  failure: Error | null = null;
  hang = false;
  load(): Promise<unknown> {
    // Takes no notice of `hang`; only `create` can be left waiting.
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(undefined);
  }
  create(element: HTMLElement, options: MapOptions): Promise<MapView> {
    // Checked before `failure`, so with both set the promise stays pending for good.
    if (this.hang) return new Promise(() => undefined);
    if (this.failure) return Promise.reject(this.failure);
    const map = new FakeMap(element, options);
    this.maps.push(map);
    return Promise.resolve(map);
  }
  last(): FakeMap {
    const map = this.maps.at(-1);
    if (!map) throw new Error('no map was drawn');
    return map;
  }
}

/** The camera plug-in: absent unless offered; each picture request takes the next answer. */
export class FakeCamera {
  readonly sources: PhotoSource[] = [];
  answer: File | null | Error = null;
  constructor(private readonly offered = false) {}
  available() {
    return this.offered;
  }
  takePicture(source: PhotoSource): Promise<File | null> {
    this.sources.push(source);
    // The same answer serves each request until the test sets another. An Error rejects, and null
    // resolves without a file.
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}

/**
 * Overrides are spread over the platform last. The returned recorders are still the ones made
 * here, so a test that overrides `store`, for example, must look at its own object: the returned
 * `store` stays empty.
 */
export function createFakePlatform(overrides: Partial<Platform> = {}) {
  const http = new FakeHttp();
  const store = new MemoryStore();
  const secure = new MemorySecureStore();
  const ui: FakeUiCalls & { promptAnswer: string | null } = {
    alerts: [],
    prompts: [],
    progress: [],
    busy: [],
    photoBrowsers: [],
    plainAlerts: [],
    actionSheets: [],
    promptAnswer: null,
  };
  const links = { inApp: [] as [string, string, string][], system: [] as string[] };
  const nav = {
    paths: [] as string[],
    options: [] as { animate?: boolean; handOver?: boolean; startOver?: boolean }[],
    named: [] as [string, Record<string, string>][],
    backs: [] as unknown[],
  };
  const log = { lines: [] as string[], warnings: [] as string[] };
  const maps = new FakeMaps();
  const platform: Platform = {
    http,
    store,
    secure,
    links: checkedLinks(
      {
        // Called through `checkedLinks`, so these lists hold what it lets pass, and its messages
        // end up in `log.lines`.
        openInApp: (url, target, options) => links.inApp.push([url, target, options]),
        openWithSystem: (url) => links.system.push(url),
      },
      { line: (t) => log.lines.push(t) },
    ),
    ui: {
      alert: (message, title) => ui.alerts.push({ message, title }),
      passwordPrompt: async (message, title) => {
        ui.prompts.push({ message, title });
        // Read when the prompt is shown, so a test can set the answer after the platform is made.
        return ui.promptAnswer;
      },
      progress: (text) => {
        const entry = { text, closed: false };
        ui.progress.push(entry);
        // Changes the entry already in the list, which lets a test see whether each progress
        // message was closed.
        return { close: () => (entry.closed = true) };
      },
      showBusy: () => ui.busy.push(true),
      hideBusy: () => ui.busy.push(false),
      photoBrowser: (photos) => ui.photoBrowsers.push(photos),
      plainAlert: (message) => ui.plainAlerts.push(message),
      actionSheet: (buttons) => ui.actionSheets.push(buttons),
    },
    nav: {
      navigate: (path, options) => {
        nav.paths.push(path);
        // An empty object is recorded when no options are given, so `paths[i]` and `options[i]`
        // belong to the same call.
        nav.options.push(options ?? {});
      },
      navigateNamed: (name, params) => nav.named.push([name, params]),
      backForceToIndex: (index) => nav.backs.push({ force: true, index }),
    },
    push: new FakePush([], false),
    log: { line: (t) => log.lines.push(t), warn: (t) => log.warnings.push(t) },
    maps,
    geolocation: new FakeGeolocation(),
    share: new FakeShare(),
    camera: new FakeCamera(),
    pageAddress: () => 'https://client.test/',
    deviceOffline: () => false,
    ...overrides,
  };
  return { platform, http, store, secure, ui, links, nav, log, maps };
}

export function createContext(settings: Partial<BuildSettings> = {}, overrides: Partial<Platform> = {}) {
  const fake = createFakePlatform(overrides);
  // A shallow merge into a new object, so `testSettings` stays as it is for other tests. State and
  // context share this one result.
  const merged = { ...testSettings, ...settings };
  const context: AppContext = { platform: fake.platform, state: createAppState(merged), settings: merged };
  return { ...fake, context };
}

/** The busy indicator's state after the recorded calls. */
export const busyShown = (ui: FakeUiCalls): boolean => ui.busy.at(-1) ?? false;
