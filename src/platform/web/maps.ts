import type { Log, MapWidget } from '../ports';

/** Loads the map library once with the build's key; a failure is logged and never breaks a screen. */
export function lazyMapWidget(apiKey: string, log: Log): MapWidget {
  let loading: Promise<unknown> | null = null;
  return {
    load() {
      loading ??= import('@googlemaps/js-api-loader')
        .then(({ setOptions, importLibrary }) => {
          setOptions({ key: apiKey });
          return importLibrary('maps');
        })
        .catch((error: unknown) => {
          loading = null;
          log.line(`mapa indisponível: ${error instanceof Error ? error.message : String(error)}`);
          throw error;
        });
      return loading;
    },
  };
}
