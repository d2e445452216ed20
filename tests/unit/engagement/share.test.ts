/*
 * Checks the share screen's link, its four rows and the two ways a row can act: opening a web
 * address through the system, or handing text and link to the native share plug-in. Each test
 * builds a screen over fakes, selects a row or calls a method, and then reads what the links,
 * share and ui fakes recorded. Which way is taken depends on the plug-in being there, and not on
 * the native start alone.
 */
import { describe, expect, it } from 'vitest';
import { chooseApp } from '@/app/app-state';
import { createShareScreen } from '@/engagement/share';
import { createContext, FakeShare, flush } from '../../support/fake-platform';

const LINK = 'https://s.test/c1210';
const SHARE_TEXT = 'Dê uma olhada neste aplicativo. Acesse de seu celular: ';

/**
 * By default the plug-in is available exactly when the start is native. Passing a FakeShare of
 * one's own separates the two, or prepares a failure before the screen is created.
 */
function shareScreen(isNative: boolean, share = new FakeShare(isNative)) {
  const fake = createContext({ isNative }, { share });
  return { ...fake, share, screen: createShareScreen(fake.context) };
}

const rowNamed = (screen: ReturnType<typeof createShareScreen>, label: string) => {
  const row = screen.rows().find((r) => r.label === label);
  // Throwing names the absent label, where an undefined row would fail later with a vaguer error.
  if (!row) throw new Error(`no row ${label}`);
  return row;
};

describe('share screen', () => {
  it('builds the share link from the short-link base and the app number', () => {
    expect(shareScreen(false).screen.shareLink).toBe(LINK);
    const { context } = createContext({ isNative: false });
    // The app has to be chosen before the screen is created. The number is appended directly to
    // the base that ends in "c1", so 42 gives c142 and the default 210 gives c1210.
    chooseApp(context.state, 42);
    expect(createShareScreen(context).shareLink).toBe('https://s.test/c142');
  });

  it.each([
    {
      label: 'Twitter',
      address: `https://twitter.com/share?text=Veja este app. Acesse de seu celular: ${LINK}`,
    },
    { label: 'Facebook', address: `https://www.facebook.com/sharer/sharer.php?u=${LINK}` },
    {
      label: 'Email',
      address: `mailto:?subject=Aplicativo&amp; &body=Dê uma olhada neste aplicativo. Acesse de seu celular: ${LINK}`,
    },
    { label: 'WhatsApp', address: `https://api.whatsapp.com/send?text=${SHARE_TEXT}${LINK}` },
  ])('web start: "$label" opens its address as plain text', ({ label, address }) => {
    const { screen, links, share } = shareScreen(false);
    const row = rowNamed(screen, label);
    // Addresses are compared unencoded, blanks and accents included. In the Email row "&amp;" is
    // literal text of the address, so it must not be turned into a bare ampersand.
    expect(row.address).toBe(address);
    expect(row.viaPlugin).toBe(false);
    row.select();
    expect(links.system).toEqual([address]);
    expect(share.shared).toEqual([]);
  });

  it('lists the four rows in order', () => {
    expect(
      shareScreen(true)
        .screen.rows()
        .map((r) => [r.label, r.icon, r.viaPlugin]),
    ).toEqual([
      ['Twitter', 'share', false],
      ['Facebook', 'facebook', true],
      ['Email', 'mail', false],
      ['WhatsApp', 'chat', true],
    ]);
  });

  it.each([
    {
      label: 'Twitter',
      system: [`https://twitter.com/share?text=Veja este app. Acesse de seu celular: ${LINK}`],
    },
    { label: 'Email', system: [`mailto:?subject=Aplicativo&amp; &body=${SHARE_TEXT}${LINK}`] },
    { label: 'Facebook', via: 'facebook' as const },
    { label: 'WhatsApp', via: 'whatsapp' as const },
  ])('native start: "$label"', async ({ label, system = [], via }) => {
    const { screen, links, share, ui } = shareScreen(true);
    rowNamed(screen, label).select();
    // Sharing through the plug-in is asynchronous; flushing lets its promise settle, so a late
    // alert would also be caught below.
    await flush();
    expect(links.system).toEqual(system);
    expect(links.inApp).toEqual([]);
    // Rows without via must leave the plug-in untouched. For the others the message already ends
    // with the link, and the link is passed separately as well.
    expect(share.shared).toEqual(via ? [{ via, message: SHARE_TEXT + LINK, link: LINK }] : []);
    expect(ui.plainAlerts).toEqual([]);
    expect(ui.alerts).toEqual([]);
  });

  // The plug-in's own message is shown when it has one; an empty message would give a blank alert,
  // so a general text replaces it.
  it.each([
    { failure: 'Facebook não está instalado', shown: 'Facebook não está instalado' },
    { failure: '', shown: 'Não foi possível compartilhar agora.' },
  ])('a failed native share shows "$failure" in the plain alert', async ({ failure, shown }) => {
    const share = new FakeShare(true);
    share.failure = failure;
    const { screen, ui } = shareScreen(true, share);
    screen.shareViaWhatsapp();
    await flush();
    expect(ui.plainAlerts).toEqual([shown]);
    expect(ui.alerts).toEqual([]);
  });

  it('native start without the plug-in falls back to the web addresses', () => {
    // Native start combined with an unavailable plug-in: the methods called directly must fall
    // back too, not just the rows.
    const { screen, links, share } = shareScreen(true, new FakeShare(false));
    expect(screen.rows().every((r) => !r.viaPlugin)).toBe(true);
    screen.shareViaFacebook();
    screen.shareViaWhatsapp();
    expect(links.system).toEqual([
      `https://www.facebook.com/sharer/sharer.php?u=${LINK}`,
      `https://api.whatsapp.com/send?text=${SHARE_TEXT}${LINK}`,
    ]);
    expect(share.shared).toEqual([]);
  });

  it('navigates by tab name: in place of itself to the other tab screen, as a new screen to home', () => {
    const { screen, nav } = shareScreen(false);
    screen.tabNavigation('about');
    screen.tabNavigation('home');
    expect(nav.paths).toEqual(['/about/', '/home/']);
    expect(nav.options).toEqual([{ replace: true }, {}]);
  });
});
