/// <reference types="google.maps" />
import { loadOnce } from '@/common/load-once';
import type { Log, MapView, MapWidget } from '../ports';

export interface MapLibraries {
  maps: google.maps.MapsLibrary;
  marker: google.maps.MarkerLibrary;
}

/** Loads the map library once with the build's key; a failure is logged and never breaks a screen. */
export function lazyMapWidget(apiKey: string, log: Log): MapWidget {
  let optionsSet = false;
  let refused = false;
  const failureHandlers = new Set<() => void>();

  const load = loadOnce(() =>
    import('@googlemaps/js-api-loader')
      .then(async ({ setOptions, importLibrary }): Promise<MapLibraries> => {
        if (!optionsSet) {
          setOptions({ key: apiKey });
          optionsSet = true;
          // The library calls this global when it refuses the key, after the maps were drawn.
          (window as unknown as { gm_authFailure: () => void }).gm_authFailure = () => {
            refused = true;
            log.line('mapa indisponível: chave recusada');
            for (const handler of [...failureHandlers]) handler();
          };
        }
        const [maps, marker] = await Promise.all([importLibrary('maps'), importLibrary('marker')]);
        return { maps, marker };
      })
      .catch((error: unknown) => {
        log.line(`mapa indisponível: ${error instanceof Error ? error.message : String(error)}`);
        throw error;
      }),
  );

  return {
    load,
    async create(element, options): Promise<MapView> {
      const [libraries, { drawMap }] = await Promise.all([load(), import('./map-view')]);
      if (refused) throw new Error('map key refused');
      return drawMap(libraries, element, options, failureHandlers);
    },
  };
}
