import { within } from '@/common/within';
import type { MapOptions, MapView, MapWidget } from '@/platform/ports';

/** The map area while the library loads, once the map is drawn, or when no map can be had. */
export type MapAreaState = 'loading' | 'ready' | 'unavailable';

/** How long the map area waits for the library before it says the map is not available. */
export const MAP_WAIT_MS = 10_000;

/** One screen's map: drawn once, reported on `area.map`, let go when the screen is left. */
export function createMapArea(widget: MapWidget, area: { map: MapAreaState }) {
  let map: MapView | null = null;
  let stopped = false;

  /** The map, or null when the library fails or is too slow; a map that comes later is let go. */
  const create = async (element: HTMLElement, options: Omit<MapOptions, 'onFailure'>) => {
    const onFailure = () => {
      area.map = 'unavailable';
    };
    const drawn = widget.create(element, { ...options, onFailure }).catch(() => null);
    const view = await within(drawn, MAP_WAIT_MS, () => {
      void drawn.then((late) => late?.dispose());
      return null;
    });
    area.map = view ? 'ready' : 'unavailable';
    return view;
  };

  return {
    get current(): MapView | null {
      return map;
    },
    async draw(element: HTMLElement, options: Omit<MapOptions, 'onFailure'>): Promise<MapView | null> {
      const drawn = await create(element, options);
      if (drawn && stopped) {
        drawn.dispose();
        return null;
      }
      map = drawn;
      return drawn;
    },
    stop(): void {
      stopped = true;
      map?.dispose();
      map = null;
    },
  };
}
