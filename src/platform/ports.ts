/** What the client needs of the device and the screen framework; only the adapters touch globals. */

export type HttpResult =
  | { kind: 'answer'; status: number; text: string }
  | { kind: 'network-error'; message: string }
  | { kind: 'timeout' };

export interface HttpClient {
  /** Form-encoded POST of the fields in the given order. */
  postForm(
    url: string,
    fields: ReadonlyArray<readonly [string, string]>,
    timeoutMs: number,
  ): Promise<HttpResult>;
  /** Multipart POST with one file part; expects JSON, delivered as text. */
  postFile(url: string, partName: string, file: File, timeoutMs: number): Promise<HttpResult>;
}

/** Synchronous store of texts; a refused write is kept in memory for the run, never thrown. */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
}

/** The device's credential store: values never kept as plain text. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** What a link adapter does with an address that has passed the check. */
export interface LinkAdapter {
  /** In-app browser (native) or a new window (web). */
  openInApp(url: string, target: string, options: string): void;
  /** The system's handler for addresses (native) or the window named "_system" (web). */
  openWithSystem(url: string): void;
}

/**
 * Every opener of an address. Only an address whose scheme may be opened is handed on, unchanged; a
 * refused one is logged by `source`, where it sits ("botão 12", "banner 3"), never by itself, since an
 * address may carry secrets.
 */
export interface Links {
  /** Inside the app: the in-app browser, or a new window on the web. */
  openInApp(url: unknown, source: string): void;
  /** With the system's handler for addresses. */
  openWithSystem(url: unknown, source: string): void;
  /** A link tapped in service HTML: a web page in the app, a call, e-mail, map... with the system. */
  openContentLink(url: unknown, source: string): void;
}

export interface ProgressDialog {
  close(): void;
}

export type Photo = string | { html: string };

export interface ActionButton {
  text: string;
  /** A row drawn in bold, for the main choices. */
  bold?: boolean;
  /** A caption row above the buttons, not a button. */
  label?: boolean;
  /** A destructive or closing row, such as "Cancelar". */
  color?: 'red';
  onClick?: () => void;
}

/** Texts handed to the Ui are plain text: the adapter escapes them before a widget builds markup. */
export interface Ui {
  alert(message: string, title: string): void;
  /** The web view's own alert, without title. */
  plainAlert(message: string): void;
  /** A sheet of buttons over the screen; a tap closes it and runs the button's action. */
  actionSheet(buttons: ActionButton[]): void;
  /** Resolves with the typed text, or null when cancelled. */
  passwordPrompt(message: string, title: string): Promise<string | null>;
  progress(text: string): ProgressDialog;
  showBusy(): void;
  hideBusy(): void;
  photoBrowser(photos: Photo[]): void;
}

export interface Navigation {
  /**
   * `animate: false` swaps the screen at once (the start-up hand-overs); `handOver` also keeps the
   * step out of the browser's history; `startOver` drops every screen before the new one; `replace`
   * puts the new screen in the current one's place, in the view's history and in the browser's.
   */
  navigate(
    path: string,
    options?: { animate?: boolean; handOver?: boolean; startOver?: boolean; replace?: boolean },
  ): void;
  navigateNamed(name: string, params: Record<string, string>): void;
  /** Goes back to the history entry at the index, building its screen anew. */
  backForceToIndex(index: number): void;
}

export interface PushProbe {
  /** Whether the messaging plug-in offers its token query. */
  available(): boolean;
  /** The token, or null / "" while the plug-in has none yet; rejects on failure. */
  getToken(): Promise<string | null>;
}

export type PositionResult =
  { kind: 'position'; latitude: number; longitude: number } | { kind: 'denied' | 'unavailable' | 'timeout' };

export interface Geolocation {
  /** The device's position; never waits beyond the time-out. */
  currentPosition(timeoutMs: number): Promise<PositionResult>;
}

export interface SocialShare {
  /** Whether the social-sharing plug-in is there. */
  available(): boolean;
  /** Resolve when shared; reject with the plug-in's message. */
  viaFacebook(message: string, link: string): Promise<void>;
  viaWhatsApp(message: string, link: string): Promise<void>;
}

export type PhotoSource = 'camera' | 'library';

export interface Camera {
  /** Whether the camera plug-in is there; without it a screen offers its file input. */
  available(): boolean;
  /** A photo taken or picked through the plug-in; null when the user cancelled. Rejects on failure. */
  takePicture(source: PhotoSource): Promise<File | null>;
}

export interface Log {
  line(text: string): void;
  warn(text: string): void;
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapOptions {
  center: LatLng;
  zoom: number;
  /** False: every control and the default interface switched off. */
  controls: boolean;
  /** The library refused the map after it was drawn (a rejected key). */
  onFailure?: () => void;
}

export interface MapMarkerOptions {
  position: LatLng;
  /** Icon address; the widget's own pin when absent. */
  icon?: string;
  title?: string;
  /** A marker without it is not tappable. */
  onTap?: () => void;
}

/** A marker drawn on a map, handed back to open its info window. */
export interface MapMarker {
  readonly position: LatLng;
}

export interface MapView {
  addMarker(options: MapMarkerOptions): MapMarker;
  setCenter(position: LatLng): void;
  /**
   * Shows `content` in the map's one info window over the marker; a window open elsewhere closes.
   * `onClose` runs when the user closes it: its close mark or a tap on the map.
   */
  openInfoWindow(marker: MapMarker, content: HTMLElement, onClose: () => void): void;
  closeInfoWindow(): void;
  /** Stops reporting to this map's handlers. */
  dispose(): void;
}

export interface MapWidget {
  /** Loads the map library once; later calls share the first load. */
  load(): Promise<unknown>;
  /** A map drawn in the element; rejects when the library cannot load. */
  create(element: HTMLElement, options: MapOptions): Promise<MapView>;
}

export interface Platform {
  http: HttpClient;
  store: KeyValueStore;
  secure: SecureStore;
  links: Links;
  ui: Ui;
  nav: Navigation;
  push: PushProbe;
  log: Log;
  maps: MapWidget;
  geolocation: Geolocation;
  share: SocialShare;
  camera: Camera;
  /** The page's own address (web start reads its query). */
  pageAddress(): string;
  /** The device reports that it has no network at all (no time-out needed to know). */
  deviceOffline(): boolean;
}

/** The keyboard plug-in's controls. */
export interface KeyboardControl {
  shrinkView(on: boolean): void;
  disableScrollingInShrinkView(disable: boolean): void;
  hideFormAccessoryBar(hide: boolean): void;
}

export type KeyboardEventName =
  'keyboardWillShow' | 'keyboardDidShow' | 'keyboardDidHide' | 'keyboardHeightWillChange';

/** The native shell's back button, splash screen and keyboard. */
export interface DeviceShell {
  /** A desktop app shell, where the phone integration stays off. */
  desktopShell(): boolean;
  /** The handler tells whether it took the press; a press it did not take keeps its default. */
  onBackButton(handler: () => boolean): void;
  /** The splash screen's hide, or null when the device offers none. */
  splashScreen(): { hide(): void } | null;
  /** The keyboard plug-in with its shrink-view control, or null. */
  keyboard(): KeyboardControl | null;
  /** Keyboard events; the height (in pixels) comes with `keyboardHeightWillChange`, 0 otherwise. */
  onKeyboard(event: KeyboardEventName, handler: (height: number) => void): void;
}
