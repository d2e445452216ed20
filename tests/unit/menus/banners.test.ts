/*
 * Checks where banner groups are placed around the menu buttons and what a slide's link does when
 * opened. Raw entries are first turned into groups and then split into top and bottom, with plain
 * data only. The link tests use a fake platform that records openings and log lines, so a refused
 * address shows up as empty lists and one line in the log.
 */
import { expect, it } from 'vitest';
import { asBannerGroups, openBannerLink, placeBanners } from '@/menus/banners';
import { createFakePlatform } from '../../support/fake-platform';

it('altura 1 or "1" goes above the buttons, anything else below, each in answer order', () => {
  const groups = asBannerGroups([
    { id: 'a', altura: '1' },
    { id: 'b', altura: 2 },
    { id: 'c', altura: 1 },
    { id: 'd', altura: '' },
    { id: 'e' },
    { id: 'f', altura: 'x' },
    'not a group',
  ]);
  const { top, bottom } = placeBanners(groups);
  expect(top.map((g) => g.id)).toEqual(['a', 'c']);
  expect(bottom.map((g) => g.id)).toEqual(['b', 'd', 'e', 'f']);
  // Groups given without banners still get an array, so code that loops over them needs no check.
  expect(groups.every((g) => Array.isArray(g.banners))).toBe(true);
});

it('a slide with a link opens it in-app; null, absent or empty links do nothing', () => {
  const { platform, links } = createFakePlatform();
  for (const link of [null, undefined, '']) openBannerLink(platform.links, { link });
  openBannerLink(platform.links, { link: 'http://promo.test/1' });
  expect(links.inApp).toEqual([
    ['http://promo.test/1', '_blank', 'location=yes,toolbar=yes,closebuttoncaption=Voltar'],
  ]);
  expect(links.system).toEqual([]);
});

it.each([
  ['javascript:alert(1)'],
  [' JAVASCRIPT:opener.location="https://evil.test"'],
  ['data:text/html,<script>alert(1)</script>'],
  ['promo.html'],
])('a slide whose link is %j opens nothing and is logged by its id', (link) => {
  const { platform, links, log } = createFakePlatform();
  openBannerLink(platform.links, { id: 9, link });
  expect([links.inApp, links.system]).toEqual([[], []]);
  // The line names the banner's id 9 and leaves the address out.
  expect(log.lines).toEqual(['endereço não aberto, esquema não permitido: banner 9']);
});
