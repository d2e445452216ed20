/// <reference types="google.maps" />
import { loadOnce } from '@/common/load-once';
import type { LatLng, Log, MapMarker, MapView, MapWidget } from '../ports';

interface Libraries {
  maps: google.maps.MapsLibrary;
  marker: google.maps.MarkerLibrary;
}

const toGoogle = (position: LatLng): google.maps.LatLngLiteral => ({
  lat: position.latitude,
  lng: position.longitude,
});

/** Loads the map library once with the build's key; a failure is logged and never breaks a screen. */
export function lazyMapWidget(apiKey: string, log: Log): MapWidget {
  let optionsSet = false;
  let refused = false;
  const failureHandlers = new Set<() => void>();

  const load = loadOnce(() =>
    import('@googlemaps/js-api-loader')
      .then(async ({ setOptions, importLibrary }): Promise<Libraries> => {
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
      const { maps, marker: markers } = await load();
      if (refused) throw new Error('map key refused');
      const map = new maps.Map(element, {
        center: toGoogle(options.center),
        zoom: options.zoom,
        mapTypeId: 'terrain',
        // Places of the base map would open a second info window of their own.
        clickableIcons: false,
        ...(options.controls ? {} : { disableDefaultUI: true, keyboardShortcuts: false }),
      });
      const info = new maps.InfoWindow();
      const drawn = new WeakMap<MapMarker, google.maps.Marker>();
      let onInfoClosed: (() => void) | null = null;
      let disposed = false;

      const closedByUser = () => {
        const handler = onInfoClosed;
        onInfoClosed = null;
        if (!disposed) handler?.();
      };
      info.addListener('closeclick', closedByUser);
      map.addListener('click', () => {
        if (onInfoClosed === null) return;
        info.close();
        closedByUser();
      });
      const onFailure = options.onFailure;
      if (onFailure) failureHandlers.add(onFailure);

      return {
        addMarker({ position, icon, title, onTap }) {
          const pin = new markers.Marker({
            map,
            position: toGoogle(position),
            icon: icon || undefined,
            title,
            clickable: onTap !== undefined,
            draggable: false,
          });
          if (onTap) pin.addListener('click', () => !disposed && onTap());
          const handle: MapMarker = { position };
          drawn.set(handle, pin);
          return handle;
        },
        setCenter(position) {
          map.panTo(toGoogle(position));
        },
        openInfoWindow(handle, content, onClose) {
          const anchor = drawn.get(handle);
          if (!anchor) return;
          onInfoClosed = onClose;
          info.setContent(content);
          info.open({ map, anchor, shouldFocus: false });
        },
        closeInfoWindow() {
          onInfoClosed = null;
          info.close();
        },
        dispose() {
          disposed = true;
          onInfoClosed = null;
          if (onFailure) failureHandlers.delete(onFailure);
        },
      };
    },
  };
}
