import { openInAppMode } from '@/common/link-modes';
import { asInteger, isRecord, valueText } from '@/common/values';
import type { Links, Log } from '@/platform/ports';

export interface BannerSlide {
  id?: unknown;
  image?: unknown;
  link?: unknown;
}

export interface BannerGroup {
  id?: unknown;
  altura?: unknown;
  banners: BannerSlide[];
}

/** Keeps groups that are records; a group without a slide list shows no slides. */
export function asBannerGroups(dados: unknown[] | null): BannerGroup[] {
  return (dados ?? []).filter(isRecord).map((group) => ({
    ...group,
    banners: Array.isArray(group.banners) ? group.banners.filter(isRecord) : [],
  }));
}

/** `altura` 1 (as an integer) goes above the buttons; everything else below, in answer order. */
export function placeBanners(groups: BannerGroup[]): { top: BannerGroup[]; bottom: BannerGroup[] } {
  const top: BannerGroup[] = [];
  const bottom: BannerGroup[] = [];
  for (const group of groups) (asInteger(group.altura) === 1 ? top : bottom).push(group);
  return { top, bottom };
}

/** The slide's link, or null when it has none. */
export const slideLink = (slide: BannerSlide): string | null =>
  slide.link === undefined || slide.link === null || valueText(slide.link) === ''
    ? null
    : valueText(slide.link);

/**
 * A tap on a slide opens its link in the in-app mode; a slide without link does nothing, and one
 * whose address may not be opened is logged by the slide's id when a log is given.
 */
export function openBannerLink(links: Links, slide: BannerSlide, log: Log): void {
  const link = slideLink(slide);
  if (link !== null) openInAppMode({ links, log }, link, `banner ${valueText(slide.id)}`);
}
