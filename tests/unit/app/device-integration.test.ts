// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  backButtonPress,
  createDeviceIntegration,
  type Overlay,
  type ScreenFramework,
} from '@/app/device-integration';
import type { DeviceShell, KeyboardEventName } from '@/platform/ports';

interface FrameworkState {
  open?: Overlay[];
  /** Entries of the view inside the open popup; none: the popup holds no view. */
  popupEntries?: number;
  searchbar?: boolean;
  entries?: number;
  path?: string;
  /** The routes under the current one; by default other screens. */
  below?: string[];
}

/** The framework's overlay state, changed by what the handler does, with a record of each act. */
function fakeFramework(initial: FrameworkState) {
  const state = { open: [], entries: 1, path: '/catalog/', searchbar: false, ...initial };
  const acts: string[] = [];
  const framework: ScreenFramework = {
    isOpen: (overlay) => state.open.includes(overlay),
    close(overlay) {
      acts.push(`close ${overlay}`);
      state.open = state.open.filter((o) => o !== overlay);
    },
    popupView: () =>
      state.popupEntries === undefined
        ? null
        : {
            entries: state.popupEntries,
            path: '/popup/',
            below: [],
            back: () => {
              acts.push('popup back');
              state.popupEntries = (state.popupEntries ?? 1) - 1;
            },
          },
    searchbarEnabled: () => state.searchbar,
    disableSearchbar() {
      acts.push('disable searchbar');
      state.searchbar = false;
    },
    currentView: () => ({
      entries: state.entries,
      path: state.path,
      below: state.below ?? Array.from({ length: state.entries - 1 }, (_, i) => `/screen-${i}/`),
      back: () => {
        acts.push('back');
        state.entries -= 1;
      },
    }),
    scrollIntoView: (element) => acts.push(`scroll ${element.id}`),
  };
  /** Presses the button `times` times; each press gives its act, or "left" when not taken. */
  const press = (times: number) =>
    Array.from({ length: times }, () => {
      const before = acts.length;
      const taken = backButtonPress(framework);
      return taken ? acts.slice(before).join(', ') : acts.length === before ? 'left' : 'acted but not taken';
    });
  return { framework, acts, press };
}

describe('back button', () => {
  it.each<{ case: string; state: FrameworkState; presses: string[] }>([
    {
      case: 'an action sheet and a dialog: the sheet first, then the dialog',
      state: { open: ['dialog', 'actions'] },
      presses: ['close actions', 'close dialog', 'left'],
    },
    {
      case: 'a progress dialog is closed',
      state: { open: ['dialog'], entries: 4 },
      presses: ['close dialog', 'back'],
    },
    {
      case: 'a popup whose view has two entries: back inside it, then close it',
      state: { open: ['popup'], popupEntries: 2 },
      presses: ['popup back', 'close popup', 'left'],
    },
    {
      case: 'a popup without a view is closed',
      state: { open: ['popup'], entries: 3 },
      presses: ['close popup', 'back'],
    },
    {
      case: 'an enabled search bar with history behind it: disabled, then back',
      state: { searchbar: true, entries: 2 },
      presses: ['disable searchbar', 'back', 'left'],
    },
    { case: 'the first screen with nothing open', state: { entries: 1, path: '/' }, presses: ['left'] },
    {
      case: 'the home screen above the start and loading screens, nothing open',
      state: { entries: 3, path: '/home/', below: ['/', '/loadingWeb/'] },
      presses: ['left', 'left'],
    },
    {
      case: 'the first home screen after a start over with a query',
      state: { entries: 2, path: '/home/', below: ['/loadingNative/?retry=1'] },
      presses: ['left'],
    },
    {
      case: 'a home screen reached from the tab bar on top of the share screen goes back to it',
      state: { entries: 4, path: '/home/', below: ['/', '/loadingNative/', '/share/'] },
      presses: ['back'],
    },
    {
      case: 'the home screen with the login sheet open',
      state: { open: ['loginScreen'], entries: 3, path: '/home/', below: ['/', '/loadingNative/'] },
      presses: ['close loginScreen', 'left'],
    },
    {
      case: 'sheet, popover, popup, login screen and panel, in the fixed order',
      state: { open: ['panel', 'loginScreen', 'popup', 'popover', 'sheet'], entries: 1 },
      presses: ['close sheet', 'close popover', 'close popup', 'close loginScreen', 'close panel', 'left'],
    },
    {
      case: 'history goes before a side panel',
      state: { open: ['panel'], entries: 2 },
      presses: ['back', 'close panel', 'left'],
    },
  ])('$case', ({ state, presses }) => {
    expect(fakeFramework(state).press(presses.length)).toEqual(presses);
  });
});

/** A shell that keeps what the integration subscribes, so a test can fire it. */
function fakeShell(options: { desktop?: boolean; splash?: boolean; keyboard?: boolean } = {}) {
  const calls: string[] = [];
  const back: (() => boolean)[] = [];
  const keyboardHandlers = new Map<KeyboardEventName, (height: number) => void>();
  const shell: DeviceShell = {
    desktopShell: () => options.desktop ?? false,
    onBackButton: (handler) => back.push(handler),
    splashScreen: () => (options.splash === false ? null : { hide: () => calls.push('splash hide') }),
    keyboard: () =>
      options.keyboard === false
        ? null
        : {
            shrinkView: (on) => calls.push(`shrinkView ${on}`),
            disableScrollingInShrinkView: (off) => calls.push(`disableScrolling ${off}`),
            hideFormAccessoryBar: (hide) => calls.push(`hideAccessoryBar ${hide}`),
          },
    onKeyboard: (name, handler) => keyboardHandlers.set(name, handler),
  };
  const fire = (name: KeyboardEventName, height = 0) => keyboardHandlers.get(name)?.(height);
  return { shell, calls, back, keyboardHandlers, fire };
}

const log = { line: vi.fn(), warn: vi.fn() };

describe('device integration', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '';
    document.body.style.height = '';
    document.documentElement.className = '';
  });
  afterEach(() => vi.useRealTimers());

  function started(options: Parameters<typeof fakeShell>[0] = {}, state: FrameworkState = {}) {
    const shell = fakeShell(options);
    const framework = fakeFramework(state);
    createDeviceIntegration(shell.shell, log).init(framework.framework);
    return { ...shell, framework };
  }

  it('hides the splash screen 2000 ms after init, once', () => {
    const { calls } = started();
    vi.advanceTimersByTime(1999);
    expect(calls).not.toContain('splash hide');
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(10_000);
    expect(calls.filter((c) => c === 'splash hide')).toHaveLength(1);
  });

  it('sets the keyboard up and subscribes to its four events and the back button', () => {
    const { calls, back, keyboardHandlers } = started();
    expect(calls).toEqual(['shrinkView false', 'disableScrolling true', 'hideAccessoryBar true']);
    expect([...keyboardHandlers.keys()].sort()).toEqual([
      'keyboardDidHide',
      'keyboardDidShow',
      'keyboardHeightWillChange',
      'keyboardWillShow',
    ]);
    expect(back).toHaveLength(1);
  });

  it('inside a desktop shell leaves the back button, the splash screen and the keyboard alone', () => {
    const { calls, back, keyboardHandlers } = started({ desktop: true });
    vi.advanceTimersByTime(5000);
    document.body.innerHTML = '<input id="a">';
    document.getElementById('a')?.dispatchEvent(new Event('touchstart', { bubbles: true }));
    expect(calls).toEqual([]);
    expect(back).toEqual([]);
    expect(keyboardHandlers.size).toBe(0);
  });

  it('without the plug-ins, no splash timer and no keyboard set-up', () => {
    const { calls, keyboardHandlers, back } = started({ splash: false, keyboard: false });
    vi.advanceTimersByTime(5000);
    expect(calls).toEqual([]);
    expect(keyboardHandlers.size).toBe(0);
    expect(back).toHaveLength(1);
  });

  it('the back-button handler runs the rules against the framework', () => {
    const { back } = started({}, { open: ['dialog'], entries: 1 });
    expect(back[0]?.()).toBe(true);
    expect(back[0]?.()).toBe(false);
  });

  it('a framework that throws does not break the press', () => {
    const shell = fakeShell();
    const broken = fakeFramework({}).framework;
    broken.isOpen = () => {
      throw new TypeError('no element');
    };
    createDeviceIntegration(shell.shell, log).init(broken);
    expect(() => shell.back[0]?.()).not.toThrow();
    expect(shell.back[0]?.()).toBe(true);
    expect(log.line).toHaveBeenCalledWith(expect.stringContaining('no element'));
  });

  it('follows the keyboard height: 300 px shortens the body and marks the root; 0 resets both', () => {
    const { fire } = started();
    fire('keyboardHeightWillChange', 300);
    expect(document.body.style.height).toBe('calc(100% - 300px)');
    expect(document.documentElement.classList.contains('device-with-keyboard')).toBe(true);
    fire('keyboardHeightWillChange', 250.5);
    expect(document.body.style.height).toBe('calc(100% - 250.5px)');
    fire('keyboardHeightWillChange', 0);
    expect(document.body.style.height).toBe('');
    expect(document.documentElement.classList.contains('device-with-keyboard')).toBe(false);
  });

  it('scrolls the focused field into view when the keyboard will show and did show', () => {
    const { fire, framework } = started();
    fire('keyboardWillShow');
    expect(framework.acts).toEqual([]);
    document.body.innerHTML = '<input id="name">';
    (document.getElementById('name') as HTMLInputElement).focus();
    fire('keyboardWillShow');
    fire('keyboardDidShow');
    expect(framework.acts).toEqual(['scroll name', 'scroll name']);
  });

  it.each([
    { focus: '<input id="f">', shows: true },
    { focus: '<div class="messagebar"><textarea id="f"></textarea></div>', shows: false },
  ])('keyboard hidden with $focus focused: accessory bar shown again: $shows', ({ focus, shows }) => {
    const { fire, calls } = started();
    document.body.innerHTML = focus;
    (document.getElementById('f') as HTMLElement).focus();
    calls.length = 0;
    fire('keyboardDidHide');
    expect(calls).toEqual(shows ? ['hideAccessoryBar false'] : []);
  });

  it.each([
    { field: '<input type="date">', calls: ['hideAccessoryBar false'] },
    { field: '<input type="datetime-local">', calls: ['hideAccessoryBar false'] },
    { field: '<input type="time">', calls: ['hideAccessoryBar false'] },
    { field: '<input type="datetime">', calls: ['hideAccessoryBar false'] },
    { field: '<select><option>a</option></select>', calls: ['hideAccessoryBar false'] },
    { field: '<input type="text">', calls: ['hideAccessoryBar true'] },
    { field: '<input>', calls: ['hideAccessoryBar true'] },
    { field: '<textarea></textarea>', calls: ['hideAccessoryBar true'] },
    { field: '<button>ok</button>', calls: [] },
  ])('a touch on $field', ({ field, calls: expected }) => {
    const { calls } = started();
    document.body.innerHTML = field;
    calls.length = 0;
    document.body.firstElementChild?.dispatchEvent(new Event('touchstart', { bubbles: true }));
    expect(calls).toEqual(expected);
  });
});
