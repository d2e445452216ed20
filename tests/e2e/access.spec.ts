/*
 * Drives the running demo app in a real browser and checks that it can be used by keyboard alone,
 * by a screen reader, with reduced motion and at doubled text size. Each test starts from a reset
 * demo service with outside hosts blocked, opens the home screen and moves on from there. Keyboard
 * tests travel with tabTo, which checks the focus mark at each stop, so reaching a control also
 * tests the controls before it. Sent answers are read back from the demo's log. The banner tests
 * hold the page's clock, which must be installed before the page loads.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { blockOutsideHosts, demo, expectAccessible, expectHome } from './support';

/**
 * A locator is resolved anew at each use, so after a navigation the same call finds the new
 * screen. Nothing needs to be fetched again when the page changes.
 */
const current = (page: Page) => page.locator('.page-current').first();
const title = (page: Page) => current(page).locator('.navbar .title').first();

/** The focused element: where it is, its name, and whether a ring or edge marks it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body. The null returned here makes the checks
    // in tabTo fail, since undefined is neither false nor true, so a Tab that lands nowhere ends
    // the test at once.
    if (!el || el === document.body) return null;
    // A radio or checkbox is drawn by its row, and the search field by its rounded box: they carry the ring.
    const drawn = el.matches('input[type="radio"], input[type="checkbox"], input[type="search"]')
      ? (el.closest('label') ?? el)
      : el;
    // One marked style among those gathered here is enough: the control or its label, then the
    // field box and its ::before where there is a box.
    const styles = [getComputedStyle(drawn)];
    // A list field's ring may go round its whole box (the box's ::before in the Material theme).
    const fieldBox = el.closest('.item-input .item-content, .item-input.item-content');
    if (fieldBox) styles.push(getComputedStyle(fieldBox), getComputedStyle(fieldBox, '::before'));
    // An outline counts from 2 px on, so a 1 px line is no mark unless a shadow comes with it. Any
    // box shadow counts, whatever its size.
    const marks = (style: CSSStyleDeclaration) =>
      (style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) >= 2) ||
      style.boxShadow !== 'none';
    // The text is there for the failure messages: the aria-label if there is one, else the text of
    // the field box or label, with runs of blanks made one. An inert ancestor means that the focus
    // has slipped to a page that is covered.
    return {
      text: (el.getAttribute('aria-label') ?? (fieldBox ?? drawn).textContent ?? '')
        .trim()
        .replace(/\s+/g, ' '),
      marked: styles.some(marks),
      underCurrent: el.closest('[inert]') !== null,
    };
  });

/** Presses Tab until the target has the focus; every control on the way shows that it has it. */
async function tabTo(page: Page, target: Locator, max = 80) {
  // Tab is pressed before the first comparison, so a target that already has the focus is not
  // accepted where it stands. The two checks come before the comparison, so the target itself must
  // show its focus too.
  for (let i = 0; i < max; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    expect(now?.underCurrent, `${now?.text} lies on a page under the current one`).toBe(false);
    expect(now?.marked, `no visible focus on "${now?.text}"`).toBe(true);
    // Compared inside the page by identity, not by name, so two controls with the same text are
    // not confused. The locator must match exactly one element, or Playwright throws.
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

async function webHome(page: Page) {
  // The survey test expects this same 210 back as idusuario in what is sent.
  await page.goto('/?app=210');
  await expectHome(page);
}

// Both steps must be done before a test opens the page: the first load already asks the service
// for its content, and it may ask outside hosts too.
test.beforeEach(async ({ page }) => {
  await demo.reset();
  await blockOutsideHosts(page);
});

test.describe('a keyboard alone', () => {
  test('opens a catalogue item and comes back; the new screen takes the focus', async ({ page }) => {
    await webHome(page);
    await tabTo(page, current(page).getByRole('button', { name: 'Cardápio do dia' }));
    await page.screenshot({ path: 'test-screens/focus-menu-button.png' });
    await page.keyboard.press('Enter');
    await expect(title(page)).toHaveText('Cardápio do dia');
    await expect(title(page)).toBeFocused();
    await expect(page).toHaveTitle('Cardápio do dia – Aplicativo Demo');
    await expectAccessible(page);

    const card = current(page).locator('.catalog-card').first();
    await tabTo(page, card);
    await page.keyboard.press('Enter');
    await expect(title(page)).toHaveText('Feijoada completa');
    await expect(title(page)).toBeFocused();
    // The new screen puts the focus on its title, and the back link comes just before it, so one
    // step backwards is enough.
    await page.keyboard.press('Shift+Tab');
    await expect(current(page).locator('.navbar .back')).toBeFocused();
    expect((await focused(page))?.marked).toBe(true);
    await page.keyboard.press('Enter');
    await expect(title(page)).toHaveText('Cardápio do dia');
    // The same two keys lead home only if coming back has put the focus just after the list's own
    // back link. This checks the return of the focus without naming it.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expectHome(page);
  });

  test('reaches the fields of a form, each with its ring', async ({ page }) => {
    await webHome(page);
    await tabTo(page, current(page).getByRole('button', { name: 'Fale conosco' }));
    await page.keyboard.press('Enter');
    await expect(title(page)).toHaveText('Fale conosco');
    await expect(title(page)).toBeFocused();
    const name = current(page).locator('.item-input').filter({ hasText: 'Nome' }).locator('input');
    await tabTo(page, name);
    await page.keyboard.type('Ana');
    await page.screenshot({ path: 'test-screens/focus-form-field.png' });
    await tabTo(page, current(page).locator('select').first());
    await expectAccessible(page);
  });

  test('answers and sends a one-question survey, then closes its results', async ({ page }) => {
    await webHome(page);
    await tabTo(page, current(page).getByRole('button', { name: 'Enquete de uma pergunta' }));
    await page.keyboard.press('Enter');
    await expect(title(page)).toHaveText('Enquete de uma pergunta');
    await expect(title(page)).toBeFocused();
    await expectAccessible(page);

    const first = current(page).getByRole('radio', { name: 'Sim' });
    await tabTo(page, first);
    await page.keyboard.press('Space');
    await expect(first).toBeChecked();
    // Within a radio group an arrow key moves the focus and the choice together, so "Sim" gives
    // way to "Talvez" and a single answer remains to be sent.
    await page.keyboard.press('ArrowDown');
    const maybe = current(page).getByRole('radio', { name: 'Talvez' });
    await expect(maybe).toBeChecked();
    await expect(maybe).toBeFocused();
    expect((await focused(page))?.marked).toBe(true);
    await page.screenshot({ path: 'test-screens/focus-survey-radio.png' });

    // Emptied just before sending, so that the first entry read from the log afterwards is this
    // submission and not a request made while the screens were opening.
    await demo.clearLog();
    await tabTo(page, current(page).getByRole('button', { name: 'Enviar', exact: true }));
    await page.keyboard.press('Enter');
    const received = page.getByRole('alertdialog', { name: 'Recebido' });
    await expect(received).toBeVisible();
    const ok = received.getByRole('button');
    await expect(ok).toBeFocused();
    expect((await focused(page))?.marked).toBe(true);
    await page.keyboard.press('Enter');
    const [sent] = await demo.log();
    expect(sent?.endpoint).toBe('setEnquete.php');
    // The order of the fields counts as well as their values. Fields after the fourth are left out
    // of the comparison.
    expect(sent?.fields.slice(0, 4)).toEqual([
      ['idusuario', '210'],
      ['idbotao', '133'],
      ['idconteudo', '5133'],
      ['escolhida_74', '742'],
    ]);

    const results = page.locator('.popup.survey-results');
    await expect(results).toBeVisible();
    // toBeVisible already passes while an element is still fading or sliding in. The pause lets
    // the popup come to rest before its accessibility is measured.
    await page.waitForTimeout(400);
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(results).toBeHidden();
    await expect(title(page)).toHaveText('Enquete de uma pergunta');
    // The dialog that stood between is gone: the focus returns to the button that sent.
    await expect(current(page).getByRole('button', { name: 'Enviar', exact: true })).toBeFocused();
  });

  test('fills and sends a short form with a text, a select and a checkbox', async ({ page }) => {
    await webHome(page);
    await tabTo(page, current(page).getByRole('button', { name: 'Formulário curto' }));
    await page.keyboard.press('Enter');
    await expect(title(page)).toHaveText('Formulário curto');
    await expect(title(page)).toBeFocused();
    await expectAccessible(page);

    await tabTo(page, current(page).getByRole('textbox', { name: 'Nome' }));
    await page.keyboard.type('Ágata Gonçalves');
    const unit = current(page).getByRole('combobox', { name: 'Unidade' });
    await tabTo(page, unit);
    await page.keyboard.press('ArrowDown');
    // Any non-empty value will do, so the test does not depend on which unit the demo lists first.
    await expect(unit).toHaveValue(/.+/);
    const consent = current(page).getByRole('checkbox', { name: 'Aceito receber a resposta por e-mail' });
    await tabTo(page, consent);
    await page.keyboard.press('Space');
    await expect(consent).toBeChecked();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-screens/focus-form-checkbox.png' });

    await demo.clearLog();
    await tabTo(page, current(page).getByRole('button', { name: 'Enviar' }));
    await page.keyboard.press('Enter');
    const received = page.getByRole('alertdialog', { name: 'Recebido' });
    await expect(received).toBeVisible();
    await expect(received.getByRole('button')).toBeFocused();
    expect((await focused(page))?.marked).toBe(true);
    await page.keyboard.press('Enter');
    await expect(received).toBeHidden();
    const [sent] = await demo.log();
    expect(sent?.endpoint).toBe('setFormulario.php');
    // The fields are key and value pairs. A missing answer field becomes an empty text, so the
    // checks below fail with a readable message instead of an error on undefined.
    const answers = sent?.fields.find(([key]) => key === 'respostaformulario')?.[1] ?? '';
    expect(answers).toContain('Ágata Gonçalves');
    expect(answers).toContain('Aceito receber a resposta por e-mail');
  });

  test('Escape closes the gallery and the login sheet and gives the focus back to their buttons', async ({
    page,
  }) => {
    await webHome(page);
    // The overlays are only described here and looked up when checked, so they need not exist yet.
    // The second pass starts with the focus on the gallery's button, where the first one left it,
    // and tabs on from there.
    for (const [name, overlay] of [
      ['Galeria de fotos', page.getByRole('dialog', { name: 'Galeria de fotos' })],
      ['Área do associado', page.getByRole('dialog', { name: 'Acesso restrito!' })],
    ] as const) {
      const opener = current(page).getByRole('button', { name });
      await tabTo(page, opener);
      await page.keyboard.press('Enter');
      await expect(overlay).toBeVisible();
      await page.waitForTimeout(400);
      if (name === 'Galeria de fotos') {
        await expect(overlay.getByRole('button', { name: 'Fechar' })).toBeFocused();
        await expect(overlay.getByRole('button', { name: 'Anterior' })).toBeVisible();
        await expect(overlay.getByRole('button', { name: 'Próxima' })).toBeVisible();
        await expect(overlay.getByRole('img', { name: 'Foto 1 de 3' })).toBeVisible();
        await expectAccessible(page);
      }
      await page.keyboard.press('Escape');
      await expect(overlay).toBeHidden();
      // Escape must return the focus to the very button that opened the overlay; the next pass
      // also relies on it as its starting point.
      await expect(opener).toBeFocused();
    }
  });
});

test.describe('a screen reader', () => {
  test('hears one heading or named region per screen, the current tab, names without icon words', async ({
    page,
  }) => {
    await webHome(page);
    const tabs = current(page).locator('.tab-link');
    // The home screen is announced as a region named after the app, while the screens opened below
    // are checked for a level 1 heading.
    await expect(current(page)).toHaveAttribute('role', 'region');
    await expect(current(page)).toHaveAttribute('aria-label', 'Aplicativo Demo');
    await expect(tabs.filter({ hasText: 'Início' })).toHaveAttribute('aria-current', 'page');
    await expect(page).toHaveTitle('Aplicativo Demo');

    await current(page).getByRole('button', { name: 'Nossas unidades' }).click();
    await expect(current(page).getByRole('heading', { level: 1 })).toHaveText('Nossas unidades');
    // The exact match is what catches an icon's word in the name: with "exact" left out, a longer
    // name that contains "Voltar" would pass as well.
    await expect(current(page).getByRole('link', { name: 'Voltar', exact: true })).toBeVisible();
    // The page under the current one is out of the tree.
    await expect(page.locator('.home-page')).toHaveJSProperty('inert', true);
    await current(page).getByRole('link', { name: 'Voltar', exact: true }).click();
    await expectHome(page);

    await tabs.filter({ hasText: 'Compartilhar' }).click();
    await expect(current(page)).toHaveClass(/share-page/);
    await expect(current(page).getByRole('heading', { level: 1 })).toHaveCount(1);
    await expect(current(page).locator('.tab-link').filter({ hasText: 'Compartilhar' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await current(page).locator('.tab-link').filter({ hasText: 'Informações' }).click();
    await expect(current(page)).toHaveClass(/about-page/);
    await expect(page).toHaveTitle('Informações – Aplicativo Demo');
    await expectAccessible(page);
  });

  test("names a catalogue item's pictures and a post's picture by their title", async ({ page }) => {
    await webHome(page);
    await current(page).getByRole('button', { name: 'Cardápio do dia' }).click();
    await current(page).locator('.catalog-card').first().click();
    await expect(title(page)).toHaveText('Feijoada completa');
    await expect(current(page).getByRole('img', { name: 'Feijoada completa' }).first()).toBeAttached();
    await expect(current(page).getByRole('button', { name: 'Feijoada completa, foto 1 de 4' })).toBeVisible();
  });
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the banners stay still and screens change at once', async ({ page }) => {
    // Installed before the page loads, so that the carousel's timers are set on the clock the test
    // controls.
    await page.clock.install();
    await webHome(page);
    const track = current(page).locator('.banner-carousel').first();
    // At the carousel's default delay of 4000 ms this makes three moves fall due, at 4, 8 and 12
    // s. Each is skipped because the carousel asks for the motion preference whenever its timer
    // fires.
    await page.clock.runFor(12_000);
    expect(await track.evaluate((el) => el.scrollLeft)).toBe(0);
    await current(page).getByRole('button', { name: 'Nossas unidades' }).click();
    await expect(title(page)).toHaveText('Nossas unidades');
    await expect(page.locator('.page-transitioning, .router-transition')).toHaveCount(0);
  });
});

test('without reduced motion the banners move on by themselves', async ({ page }) => {
  await page.clock.install();
  await webHome(page);
  const track = current(page).locator('.banner-carousel').first();
  // One default delay of 4000 ms and a little more. The smooth scroll itself is run by the browser
  // and not by the page's timers, so its position is polled.
  await page.clock.runFor(4_500);
  await expect.poll(() => track.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
});

test('a tap that leaves the home screen as a slide is due starts no slide under the next screen', async ({
  page,
}) => {
  await page.clock.install();
  await webHome(page);
  const track = current(page).locator('.banner-carousel').first();
  await track.evaluate((el) => {
    // The counter lives on the window because each evaluate call is a separate function: this one
    // counts, and later ones read the count and set it back.
    const w = window as unknown as { slideScrolls: number };
    w.slideScrolls = 0;
    el.addEventListener('scroll', () => w.slideScrolls++);
  });
  const scrolls = () => page.evaluate(() => (window as unknown as { slideScrolls: number }).slideScrolls);
  // With the clock held, step until the first slide moves: the next one is due 4 s after that step.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 10));
  // Fifty steps of 100 ms give 5 s of page time, more than the 4 s delay, so a slide falls due
  // within them. The short real pause in each step lets the browser send its scroll events.
  for (let step = 0; step < 50 && (await scrolls()) === 0; step++) {
    await page.clock.runFor(100);
    await page.waitForTimeout(50);
  }
  expect(await scrolls()).toBeGreaterThan(0);
  // Real time passes here while the page's clock stands still: the smooth scroll can finish
  // without bringing the next slide nearer.
  await page.waitForTimeout(1_000);
  // The timer was set again as the slide moved, so after 3.8 s of its 4 s the next slide is due
  // within about 200 ms.
  await page.clock.runFor(3_800);
  await page.evaluate(() => {
    (window as unknown as { slideScrolls: number }).slideScrolls = 0;
  });
  // The click's pointerdown starts the full 4 s anew. Without that, the old timer would fire
  // during the 1 s run below and the count would not stay at zero.
  await current(page).getByRole('button', { name: 'Nossas unidades' }).click();
  await page.clock.runFor(1_000);
  await expect(title(page)).toHaveText('Nossas unidades');
  await page.waitForTimeout(1_000);
  expect(await scrolls()).toBe(0);
});

test.describe('at 200 % text', () => {
  /**
   * Nothing sticks out sideways, and no text is cut by its box. Every part is measured as drawn on
   * screen: a part the browser skips while out of view has only its placeholder height.
   */
  const expectNothingClipped = (page: Page) =>
    page.evaluate(() => {
      // Reading the scroll sizes below forces a layout, so this style takes effect within the same
      // call. It is removed before the result is returned, and the page is left as it was.
      const drawn = document.createElement('style');
      drawn.textContent = '.page-current * { content-visibility: visible !important; }';
      document.head.append(drawn);
      const root = document.querySelector('.page-current') as HTMLElement;
      const content = root.querySelector('.page-content') as HTMLElement;
      const wide =
        document.documentElement.scrollWidth > window.innerWidth || content.scrollWidth > content.clientWidth;
      // Scroll and client sizes are rounded to whole pixels, so a difference of 1 px is let
      // through: 101 in a box of 100 passes, 102 counts as cut.
      const cut = Array.from(
        root.querySelectorAll<HTMLElement>('.tabbar-label, .menu-button, .navbar .title'),
      )
        .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        .map((el) => el.textContent?.trim());
      drawn.remove();
      return { wide, cut };
    });

  test('home and the catalogue grow their text and cut nothing', async ({ page }) => {
    await webHome(page);
    // Set before the catalogue is opened, because a windowed list reads the root text size when it
    // is mounted or the window is resized, not when a style changes. Screens change within one
    // document, so the style stays.
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    const label = current(page).locator('.tabbar-label').filter({ hasText: 'Compartilhar' });
    // With the browser's usual 16 px the root is now 32 px, and 24 px is 0.75 of that. A label
    // with a fixed size would not have grown.
    expect(await label.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize))).toBe(24);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-screens/home-200.png' });
    expect(await expectNothingClipped(page)).toEqual({ wide: false, cut: [] });

    await tabTo(page, current(page).locator('.tab-link').filter({ hasText: 'Compartilhar' }));
    await page.screenshot({ path: 'test-screens/focus-tab.png' });

    await current(page).getByRole('button', { name: 'Cardápio do dia' }).click();
    await expect(title(page)).toHaveText('Cardápio do dia');
    await page.waitForTimeout(400);
    expect(await expectNothingClipped(page)).toEqual({ wide: false, cut: [] });
    await page.screenshot({ path: 'test-screens/catalog-200.png' });
  });

  test('a short form and a survey grow their own text and cut nothing', async ({ page }) => {
    await webHome(page);
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    const fontOf = (locator: Locator) =>
      locator.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    // The sizes are pixels at the doubled root: 28, 44 and 36 stand for 14, 22 and 18 at normal
    // text size.
    for (const [button, texts] of [
      ['Formulário curto', [['.form-group-label', 28]]],
      [
        'Enquete de uma pergunta',
        [
          ['.survey-title', 44],
          ['.survey-heading', 36],
        ],
      ],
    ] as const) {
      await current(page).getByRole('button', { name: button }).click();
      await expect(title(page)).toHaveText(button);
      await page.waitForTimeout(400);
      for (const [selector, size] of texts)
        expect(await fontOf(current(page).locator(selector).first())).toBe(size);
      expect(await expectNothingClipped(page)).toEqual({ wide: false, cut: [] });
      // Each pass ends on the home screen, since the next button is looked up there.
      await current(page).getByRole('link', { name: 'Voltar', exact: true }).click();
      await expectHome(page);
    }
  });

  test('a focused menu button is scrolled clear of the tab bar', async ({ page }) => {
    await webHome(page);
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    for (let i = 0; i < 14; i += 1) await page.keyboard.press('Tab');
    const gap = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      const bar = document.querySelector('.page-current .home-tabbar') as HTMLElement;
      // Positive when the focused element ends above the bar: a bar top of 700 and a bottom edge
      // of 690 give 10, while an edge of 710 gives -10, which means the bar covers part of it.
      return bar.getBoundingClientRect().top - el.getBoundingClientRect().bottom;
    });
    expect(gap).toBeGreaterThanOrEqual(0);
  });
});
