import { ButtonKind, type ButtonRecord, buttonId, typeCode } from '@/catalogue/button-record';
import { ContentCache } from '@/catalogue/content-cache';
import { equals, isRecord } from '@/common/values';
import { FieldKind } from '@/forms/field-kind';
import type { Platform } from '@/platform/ports';
import type { AppState } from './app-state';

/** Whether a button of the list opens a map: the map and contact screens, or a form with a position field. */
export function listShowsMaps(buttons: readonly ButtonRecord[], cache: ContentCache): boolean {
  return buttons.some((button) => {
    const code = typeCode(button);
    if (code === ButtonKind.Map || code === ButtonKind.Contact) return true;
    if (code !== ButtonKind.Form) return false;
    const campos = cache.read(buttonId(button))?.campos;
    return (
      Array.isArray(campos) &&
      campos.some((campo) => isRecord(campo) && equals(campo.tipo, FieldKind.Position))
    );
  });
}

/** Loads the map library when the list will show a map; otherwise the first map loads it. Offline, nothing is tried. */
export function preloadMaps(
  platform: Pick<Platform, 'maps' | 'store' | 'deviceOffline'>,
  state: Pick<AppState, 'btnList'>,
): void {
  if (platform.deviceOffline() || !listShowsMaps(state.btnList, new ContentCache(platform.store))) return;
  platform.maps.load().catch(() => undefined);
}
