import { openableAddress } from '@/common/addresses';
import type { Links, Ui } from '@/platform/ports';

/** The map and contact screens' default view: zoom 4 over the middle of the country. */
export const DEFAULT_CENTER = { latitude: -15.796278, longitude: -47.874982 } as const;
export const DEFAULT_ZOOM = 4;

/** Directions from where the user is, joined as given: blank and accents of the query included. */
export function directionsAddress(google: boolean, lat: string, lng: string): string {
  return google
    ? `https://maps.google.com/maps?saddr=Localização Atual&daddr=${lat},${lng}`
    : `https://waze.com/ul?ll=${lat},${lng}`;
}

/** Hands the way to the destination to Google Maps or Waze, whichever the user picks. */
export function openNavigationChooser(ui: Ui, goToLocation: (google: boolean) => void): void {
  ui.actionSheet([
    { text: 'Como deseja navegar até o destino?', label: true },
    { text: 'Google Maps', bold: true, onClick: () => goToLocation(true) },
    { text: 'Waze', bold: true, onClick: () => goToLocation(false) },
    { text: 'Cancelar', color: 'red' },
  ]);
}

/** Opens an address from the service with the system's handler, when its scheme may be opened. */
export function openWithSystem(links: Links, address: string): void {
  const url = openableAddress(address);
  if (url !== null) links.openWithSystem(url);
}
