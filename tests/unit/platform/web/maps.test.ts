// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyMapWidget } from '@/platform/web/maps';

type Handler = () => void;

/**
 * One handler per event name: a second addListener for the same event replaces the first, and
 * firing an event without a handler does nothing.
 */
class Listening {
  readonly handlers = new Map<string, Handler>();
  addListener(event: string, handler: Handler) {
    this.handlers.set(event, handler);
  }
  fire(event: string) {
    this.handlers.get(event)?.();
  }
}

class FakeGoogleMap extends Listening {
  /**
   * The widget builds the map itself, so the constructor leaves the newest instance here for tests
   * to inspect and fire events on.
   */
  static last: FakeGoogleMap;
  readonly pans: unknown[] = [];
  constructor(
    readonly element: HTMLElement,
    readonly options: Record<string, unknown>,
  ) {
    super();
    FakeGoogleMap.last = this;
  }
  panTo(position: unknown) {
    this.pans.push(position);
  }
}

class FakeInfoWindow extends Listening {
  static last: FakeInfoWindow;
  content: unknown = null;
  /**
   * The marker the window hangs on; null stands for closed.
   */
  anchor: unknown = null;
  constructor() {
    super();
    FakeInfoWindow.last = this;
  }
  setContent(content: unknown) {
    this.content = content;
  }
  open({ anchor }: { anchor: unknown }) {
    this.anchor = anchor;
  }
  close() {
    this.anchor = null;
  }
}

class FakeMarker extends Listening {
  /**
   * In creation order, so all[1] is the second marker added; emptied before each test.
   */
  static all: FakeMarker[] = [];
  constructor(readonly options: Record<string, unknown>) {
    super();
    FakeMarker.all.push(this);
  }
}

/**
 * vi.mock is moved above the imports, so the state its factory uses has to be hoisted along with
 * it.
 */
const loader = vi.hoisted(() => ({ fail: false, loads: 0 }));

vi.mock('@googlemaps/js-api-loader', () => ({
  setOptions: vi.fn(),
  importLibrary: vi.fn(async (name: string) => {
    // Counted before the throw, so failed requests are included.
    loader.loads++;
    if (loader.fail) throw new Error('The Google Maps JavaScript API could not load.');
    // The fake classes are looked up only when a library is requested, by which time the module
    // has defined them.
    return name === 'maps' ? { Map: FakeGoogleMap, InfoWindow: FakeInfoWindow } : { Marker: FakeMarker };
  }),
}));

const CENTER = { latitude: -15.796278, longitude: -47.874982 };
const log = () => {
  const lines: string[] = [];
  return { lines, line: (t: string) => lines.push(t), warn: () => undefined };
};

beforeEach(() => {
  loader.fail = false;
  loader.loads = 0;
  FakeMarker.all = [];
});

describe('Google map widget', () => {
  it.each([
    [
      true,
      { mapTypeId: 'terrain', zoom: 4, center: { lat: -15.796278, lng: -47.874982 }, clickableIcons: false },
    ],
    [false, { mapTypeId: 'terrain', disableDefaultUI: true, keyboardShortcuts: false }],
  ])('controls %j: a terrain map with %j', async (controls, expected) => {
    const widget = lazyMapWidget('key', log());
    await widget.create(document.createElement('div'), { center: CENTER, zoom: 4, controls });
    expect(FakeGoogleMap.last.options).toMatchObject(expected);
    // toMatchObject ignores extra properties, so the absence of the hiding flag needs its own
    // check.
    if (controls) expect(FakeGoogleMap.last.options).not.toHaveProperty('disableDefaultUI');
  });

  it('draws markers with their icon; only those with a tap handler can be tapped', async () => {
    const widget = lazyMapWidget('key', log());
    const map = await widget.create(document.createElement('div'), {
      center: CENTER,
      zoom: 4,
      controls: true,
    });
    const onTap = vi.fn();
    map.addMarker({
      position: { latitude: 1, longitude: 2 },
      icon: 'https://a.test/pin.png',
      title: 'A',
      onTap,
    });
    // No onTap here, so the marker must come out with clickable false, against true for the first.
    map.addMarker({ position: { latitude: 3, longitude: 4 } });
    expect(FakeMarker.all.map((m) => m.options)).toMatchObject([
      {
        position: { lat: 1, lng: 2 },
        icon: 'https://a.test/pin.png',
        title: 'A',
        clickable: true,
        draggable: false,
      },
      { position: { lat: 3, lng: 4 }, icon: undefined, clickable: false, draggable: false },
    ]);
    FakeMarker.all[0]?.fire('click');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('keeps one info window: opening another moves it; the user closes it by its mark or the map', async () => {
    const widget = lazyMapWidget('key', log());
    const map = await widget.create(document.createElement('div'), {
      center: CENTER,
      zoom: 4,
      controls: true,
    });
    const a = map.addMarker({ position: { latitude: 1, longitude: 2 }, onTap: () => undefined });
    const b = map.addMarker({ position: { latitude: 3, longitude: 4 }, onTap: () => undefined });
    const closedA = vi.fn();
    const closedB = vi.fn();
    const content = document.createElement('div');
    map.openInfoWindow(a, content, closedA);
    // Replaces a's window without telling a: closedA stays at 0 calls, and the later closeclick
    // reaches closedB alone.
    map.openInfoWindow(b, content, closedB);
    const info = FakeInfoWindow.last;
    expect(info.anchor).toBe(FakeMarker.all[1]);
    expect(info.content).toBe(content);

    info.fire('closeclick');
    expect([closedA.mock.calls.length, closedB.mock.calls.length]).toEqual([0, 1]);

    map.openInfoWindow(a, content, closedA);
    // A click on the map itself closes the window through the widget, which must clear the anchor
    // and report to the current owner once.
    FakeGoogleMap.last.fire('click');
    expect(info.anchor).toBeNull();
    expect(closedA).toHaveBeenCalledTimes(1);

    // Nothing is open now, so this click must not report a second close.
    FakeGoogleMap.last.fire('click');
    expect(closedA).toHaveBeenCalledTimes(1);
  });

  it('a refused key reaches the maps still shown, and later maps are refused', async () => {
    const widget = lazyMapWidget('key', log());
    const shown = vi.fn();
    const gone = vi.fn();
    await widget.create(document.createElement('div'), {
      center: CENTER,
      zoom: 4,
      controls: true,
      onFailure: shown,
    });
    const left = await widget.create(document.createElement('div'), {
      center: CENTER,
      zoom: 4,
      controls: true,
      onFailure: gone,
    });
    // Disposed before the refusal, so its callback has to stay silent.
    left.dispose();
    // Google's script calls this global function when it rejects the key; the fake loader never
    // does, so the test calls it.
    (window as unknown as { gm_authFailure: () => void }).gm_authFailure();
    expect([shown.mock.calls.length, gone.mock.calls.length]).toEqual([1, 0]);
    await expect(
      widget.create(document.createElement('div'), { center: CENTER, zoom: 4, controls: true }),
    ).rejects.toThrow();
  });

  it('a failed load is logged and tried again on the next map', async () => {
    const lines = log();
    const widget = lazyMapWidget('key', lines);
    // The switch is read at request time, so the same widget can fail first and succeed later.
    loader.fail = true;
    await expect(
      widget.create(document.createElement('div'), { center: CENTER, zoom: 4, controls: true }),
    ).rejects.toThrow();
    expect(lines.lines).toEqual(['mapa indisponível: The Google Maps JavaScript API could not load.']);
    loader.fail = false;
    await widget.create(document.createElement('div'), { center: CENTER, zoom: 4, controls: true });
    expect(FakeGoogleMap.last).toBeDefined();
    // Two libraries requested in each of two attempts make 4; a remembered failure would have
    // stopped at 2.
    expect(loader.loads).toBe(4);
  });
});
