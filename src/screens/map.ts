/*
 * Turns the content's `marcadores` into marker states, draws them on a map and leads from a marker
 * to its info window, web page or directions. The index in `view.markers` ties the parts together:
 * drawn markers, window contents and tap handlers all go by it. `start` has to build the list
 * before `showMap` draws, since `showMap` goes through it once and markers built later are not
 * added to the map.
 */
import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { markupAddress, openableAddress } from '@/common/addresses';
import { asDecimal, equals, isRecord, numberText, valueText } from '@/common/values';
import type { LatLng, MapMarker } from '@/platform/ports';
import { defaultMapMarkerUrl, directionsAddress } from '@/service/endpoints';
import { createMapArea, type MapAreaState } from '@/shared/map-area';
import { readSelectedContent } from '@/shared/selected-content';
import { DEFAULT_CENTER, DEFAULT_ZOOM, openNavigationChooser } from './navigation-chooser';

export interface MarkerState {
  /** Null when the coordinates do not read as numbers: such a marker is left off the map. */
  position: LatLng | null;
  icon: string;
  title: string;
  text: string;
  /** True while the marker's info window is open. */
  visible: boolean;
  link: string;
  linkdescription: string;
}

/** Latitude and longitude of a record, when both read as decimal numbers. */
export function positionOf(record: Record<string, unknown>): LatLng | null {
  // Both halves are needed: latitude "-23.5" with longitude "abc" gives null, not a half-filled
  // position.
  const latitude = asDecimal(record.latitude);
  const longitude = asDecimal(record.longitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** The map of the customer's places, each opening its info window with the way there. */
export function createMapScreen(context: AppContext) {
  const { platform, settings } = context;
  const selected = readSelectedContent(context);
  const view = reactive({
    title: selected.title,
    btnContent: selected.content,
    markers: [] as MarkerState[],
    zoom: DEFAULT_ZOOM,
    center: { ...DEFAULT_CENTER } as LatLng,
    selectedLocation: null as LatLng | null,
    map: 'loading' as MapAreaState,
  });
  const area = createMapArea(platform.maps, view);
  // Runs parallel to `view.markers`, with null holding the place of a marker without a position,
  // so that later indexes do not shift.
  let drawn: (MapMarker | null)[] = [];
  // Until `showMap` supplies the real lookup this answers null, and `openMarker` then opens no
  // window.
  let infoContent: (index: number) => HTMLElement | null = () => null;

  const closeMarker = (index: number) => {
    // The list may have been rebuilt shorter since the window opened, so the index can point at
    // nothing.
    const marker = view.markers[index];
    if (marker) marker.visible = false;
  };

  const screen = {
    view,
    start(): void {
      view.markers = [];
      screen.generateMarkers();
    },
    generateMarkers(): void {
      const records = view.btnContent?.marcadores;
      // Entries that are not records are dropped before the mapping, so indexes count the kept
      // markers and not the delivered entries.
      view.markers = (Array.isArray(records) ? records : []).filter(isRecord).map((record) => ({
        position: positionOf(record),
        icon: equals(record.icone, 'padrao') ? defaultMapMarkerUrl(settings) : valueText(record.icone),
        title: valueText(record.nome),
        text: valueText(record.texto),
        visible: false,
        link: valueText(record.link),
        linkdescription: valueText(record.linkdescription),
      }));
    },
    /** Whether the marker's info window offers its web page: a link that may be opened. */
    hasLink(marker: MarkerState): boolean {
      return marker.link !== '' && openableAddress(marker.link) !== null;
    },
    getLinkDescription(marker: MarkerState): string {
      return marker.link !== '' && marker.linkdescription !== '' ? marker.linkdescription : 'Visitar site';
    },
    openMarker(marker: MarkerState, index: number): void {
      if (!marker.position) return;
      // Kept in the view as well as sent to the map, so a later `showMap` starts at the place
      // opened last.
      view.center = marker.position;
      // Opening one marker closes the flags of the others: index 1 of three gives false, true,
      // false.
      view.markers.forEach((other, i) => {
        other.visible = i === index;
      });
      const map = area.current;
      const anchor = drawn[index];
      const content = infoContent(index);
      map?.setCenter(marker.position);
      // The callback resets only this marker's flag, so it cannot undo the flag of another one
      // opened meanwhile.
      if (map && anchor && content) map.openInfoWindow(anchor, content, () => closeMarker(index));
    },
    openLocation(marker: MarkerState): void {
      if (!marker.position) return;
      // Stored before the chooser opens, because the chooser hands back only which app was picked,
      // not the place.
      view.selectedLocation = marker.position;
      openNavigationChooser(platform.ui, screen.goToLocation);
    },
    goToLocation(google: boolean): void {
      const place = view.selectedLocation;
      if (!place) return;
      platform.links.openWithSystem(
        directionsAddress(google, numberText(place.latitude), numberText(place.longitude)),
        'mapa: rota',
      );
    },
    goToLink(marker: MarkerState): void {
      platform.links.openWithSystem(marker.link, 'mapa: link do marcador');
    },
    /** Draws the map with a marker per place that has a position; info windows show `content(i)`. */
    async showMap(element: HTMLElement, content: (index: number) => HTMLElement | null): Promise<void> {
      // Set before the drawing is awaited, so it is in place by the time a marker can be tapped.
      infoContent = content;
      const drawnMap = await area.draw(element, { center: view.center, zoom: view.zoom, controls: true });
      if (!drawnMap) return;
      drawn = view.markers.map((marker, index) =>
        marker.position
          ? drawnMap.addMarker({
              position: marker.position,
              icon: markupAddress(marker.icon) || undefined,
              title: marker.title,
              // The index captured here is the marker's place in both `view.markers` and `drawn`.
              onTap: () => screen.openMarker(marker, index),
            })
          : null,
      );
    },
    stop: area.stop,
  };
  return screen;
}

export type MapScreen = ReturnType<typeof createMapScreen>;
