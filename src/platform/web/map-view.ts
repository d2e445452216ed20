/// <reference types="google.maps" />
import type { LatLng, MapMarker, MapOptions, MapView } from '../ports';
import type { MapLibraries } from './maps';

const toGoogle = (position: LatLng): google.maps.LatLngLiteral => ({
  lat: position.latitude,
  lng: position.longitude,
});

/** A map drawn in the element with the loaded libraries; `failureHandlers` hears a refused key. */
export function drawMap(
  { maps, marker: markers }: MapLibraries,
  element: HTMLElement,
  options: MapOptions,
  failureHandlers: Set<() => void>,
): MapView {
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
}
