/*
 * Drives the survey, sweepstake and promotional survey screens in a real page and checks both
 * sides of each send: what the visitor sees, and which requests the demo service logged. A test
 * opens its screen from the home of app 210, fills it in, and answers each alert before going on,
 * because an open dialog stands in front of the form. Where a request is examined, the service's
 * log is emptied shortly before the send, so its first entry is that send. The service is shared
 * state, reset before each test.
 */
import { expect, type Page, test } from '@playwright/test';
import { blockOutsideHosts, demo, expectAccessible, expectHome, field } from './support';

/**
 * A locator is looked up afresh at each use, so a `screen` constant made from this follows
 * whichever page is current at that moment. `first()` keeps strict mode from failing should two
 * pages carry the class.
 */
const current = (page: Page) => page.locator('.page-current').first();
/**
 * `modal-in` limits this to a dialog that is open; one on its way out may still be in the document
 * without the class.
 */
const dialog = (page: Page) => page.locator('.dialog.modal-in');
const results = (page: Page) => page.locator('.popup.survey-results');

/**
 * `name` has to be both the button's name on the home screen and the title of the page it opens.
 * Waiting for the title matters: until it shows, `current` may still be the home screen, and the
 * next step would search there.
 */
async function openSurvey(page: Page, name: string) {
  await page.goto('/?app=210');
  await expectHome(page);
  await current(page).getByRole('button', { name }).click();
  await expect(current(page).locator('.navbar .title').first()).toHaveText(name);
}

/**
 * Checks the whole title and text, presses the button, then waits until no `.dialog` is left at
 * all, including one still closing. Without that last wait, a following call could read the old
 * alert or have its click land on it. The click is strict, so it suits alerts with a single
 * button.
 */
async function expectAlert(page: Page, title: string, text: string) {
  await expect(dialog(page).locator('.dialog-title')).toHaveText(title);
  await expect(dialog(page).locator('.dialog-text')).toHaveText(text);
  await dialog(page).locator('.dialog-button').click();
  await expect(page.locator('.dialog')).toHaveCount(0);
}

/**
 * Clicks the label, not the input inside it. `hasText` matches any part of the text, ignoring
 * case, so `choice` must fit one label on the screen or the strict click fails.
 */
const choose = (page: Page, choice: string) =>
  current(page).locator('.survey-choices label', { hasText: choice }).click();

/**
 * Gives one answer to each of the three questions of "Enquete da semana"; leaving one out would
 * bring up the "responda todas as perguntas" alert.
 */
async function answerSurvey(page: Page) {
  await choose(page, 'Moqueca');
  await choose(page, 'Redes sociais');
  await choose(page, 'Toda semana');
}

// Routes apply to requests made after they are registered, so the blocking has to be in place
// before a test calls `page.goto`.
test.beforeEach(async ({ page }) => {
  await demo.reset();
  await blockOutsideHosts(page);
});

// Both visits share one page, since the refusal on the second depends on what the first one left
// behind; the two halves can't be run apart.
test('a survey answered once shows its result charts, and "already answered" on a second visit', async ({
  page,
}) => {
  await openSurvey(page, 'Enquete da semana');
  const screen = current(page);
  await expect(screen.locator('.survey-head .survey-title')).toHaveText('Qual o seu prato favorito?');
  // An array makes `toHaveText` check number and order too. The `:not` leaves out question
  // headings that belong to the results.
  await expect(screen.locator('.survey-question:not(.survey-results-question)')).toHaveText([
    'Qual prato você prefere?',
    'Como nos conheceu?',
    'Com que frequência você nos visita?',
  ]);
  // Role names match by substring, so "Enviar" alone would also find "Enviar registro". That is
  // why the plain send button is asked for with `exact: true` throughout.
  await expect(screen.getByRole('button', { name: 'Enviar registro' })).toHaveCount(0);
  await page.screenshot({ path: 'test-screens/survey-top.png' });
  await expectAccessible(page);

  // One answer out of three: the send has to be refused until the other two are given.
  await choose(page, 'Moqueca');
  await screen.getByRole('button', { name: 'Enviar', exact: true }).click();
  await expectAlert(page, 'Enquete', 'Por favor, responda todas as perguntas da enquete');
  // The third question is answered before the second. The order of the fields expected in the
  // request depends on this.
  await choose(page, 'Toda semana');
  await choose(page, 'Redes sociais');
  await page.screenshot({ path: 'test-screens/survey.png' });
  await demo.clearLog();
  await screen.getByRole('button', { name: 'Enviar', exact: true }).click();
  await expectAlert(page, 'Recebido', 'As informações foram enviadas com sucesso!');

  const [sent] = await demo.log();
  expect(sent?.endpoint).toBe('setEnquete.php');
  // The answers are expected in the order they were clicked, not in the order of the questions:
  // 71, then 73 ("Toda semana"), then 72 ("Redes sociais"). The slice compares the six leading
  // fields and leaves whatever follows open.
  expect(sent?.fields.slice(0, 6)).toEqual([
    ['idusuario', '210'],
    ['idbotao', '108'],
    ['idconteudo', '5108'],
    ['escolhida_71', '712'],
    ['escolhida_73', '731'],
    ['escolhida_72', '722'],
  ]);

  await expect(results(page)).toBeVisible();
  await expect(results(page).locator('.navbar .title')).toHaveText('Enquete');
  const charts = results(page).locator('iframe.survey-chart');
  // This count has to come before `evaluateAll`, which takes the frames present at that instant
  // and doesn't wait for more.
  await expect(charts).toHaveCount(3);
  const sources = await charts.evaluateAll((frames) => frames.map((f) => f.getAttribute('src')));
  // Cuts each address up to and including its last `/site/`, so the check doesn't depend on where
  // the service runs. Here the charts follow question order, 71, 72, 73, unlike the sent fields.
  expect(sources.map((src) => src?.replace(/^.*\/site\//, ''))).toEqual([
    'app/chart/chart.php?id_pergunta=71',
    'app/chart/chart.php?id_pergunta=72',
    'app/chart/chart.php?id_pergunta=73',
  ]);
  // `nth=0` picks one of the three frames, as a frame locator must resolve to a single one. The "1
  // resposta" inside is the answer just sent.
  const firstChart = page.frameLocator('.survey-results iframe.survey-chart >> nth=0');
  await expect(firstChart.locator('svg')).toBeVisible();
  await expect(firstChart.locator('body')).toContainText('1 resposta');
  await page.screenshot({ path: 'test-screens/survey-results.png' });
  await expectAccessible(page);
  // The popup must be gone before the back link beneath it is clicked.
  await results(page).getByRole('link', { name: 'Fechar' }).click();
  await expect(results(page)).toBeHidden();

  await current(page).locator('.navbar .back').first().click();
  await expectHome(page);
  await current(page).getByRole('button', { name: 'Enquete da semana' }).click();
  await expect(current(page).locator('.survey-head .survey-title')).toBeVisible();
  // The form can be filled in again on the second visit; the refusal comes at the send.
  await answerSurvey(page);
  await current(page).getByRole('button', { name: 'Enviar', exact: true }).click();
  await expectAlert(
    page,
    'Resposta recebida!',
    'Você já respondeu esta enquete, não é possível enviar a resposta mais de uma vez.',
  );
  // The log was last emptied before the first send, so a single entry shows that the second one
  // was stopped in the client without a request.
  expect(await demo.endpoints()).toEqual(['setEnquete.php']);
});

test('a failed send keeps every answer and leaves no mark; the second try goes through', async ({ page }) => {
  await openSurvey(page, 'Enquete da semana');
  await answerSurvey(page);
  // `times: 1` makes the failure apply to the first send and leaves the second to be answered
  // normally.
  await demo.rule({ endpoint: 'setEnquete.php', status: 500, times: 1 });
  await demo.clearLog();
  const send = current(page).getByRole('button', { name: 'Enviar', exact: true });
  await send.click();
  await expectAlert(
    page,
    'Falha no envio',
    'Suas respostas não foram enviadas. Verifique sua conexão e tente novamente.',
  );
  // Neither a waiting indicator nor a second dialog may stay behind, or the retry below couldn't
  // be clicked.
  await expect(page.locator('.dialog-preloader, .dialog.modal-in')).toHaveCount(0);
  for (const choice of ['Moqueca', 'Redes sociais', 'Toda semana'])
    await expect(current(page).getByRole('radio', { name: choice })).toBeChecked();
  // `getItem` gives null for a key that was never stored. A mark left by the failed send would
  // make the retry count as a repeated answer.
  expect(await page.evaluate(() => localStorage.getItem('surveyAbuseValidation801'))).toBeNull();

  await send.click();
  await expectAlert(page, 'Recebido', 'As informações foram enviadas com sucesso!');
  await expect(results(page)).toBeVisible();
  // Two entries: the send that got status 500 and the one that succeeded. Both reached the
  // service.
  expect(await demo.endpoints()).toEqual(['setEnquete.php', 'setEnquete.php']);
});

test('a sweepstake registration with every input, the birth date chosen on the wheels', async ({ page }) => {
  await openSurvey(page, 'Sorteio');
  const screen = current(page);
  await expect(screen.getByRole('button', { name: 'Enviar registro' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Enviar', exact: true })).toHaveCount(0);
  // Exact labels, because `getByLabel` otherwise matches any label that contains the text, and a
  // strict `fill` fails on two matches.
  const fill = (label: string, value: string) => screen.getByLabel(label, { exact: true }).fill(value);
  await fill('Nome completo', 'Ana Souza');
  await fill('Telefone', '11 99999-0000');

  const birthDate = screen.getByLabel('Data de nascimento');
  // The field is read-only, so `fill` can't be used on it; its value has to come from the wheels.
  await expect(birthDate).toHaveAttribute('readonly', '');
  // A fixed wait, because the check after it is for something that must not happen:
  // `toHaveValue('')` passes at once on an empty field and would miss a date filled in a moment
  // later.
  await page.waitForTimeout(1100);
  await expect(birthDate).toHaveValue('');
  await birthDate.click();
  const wheels = page.locator('.picker.modal-in');
  await expect(wheels.locator('.toolbar')).toContainText('Pronto');
  // The columns are month, day and year, and months count from 0. The values 0, 31 and 1990
  // therefore give 31/01/1990.
  await wheels.locator('.picker-column').nth(0).locator('[data-picker-value="0"]').click();
  await wheels.locator('.picker-column').nth(1).locator('[data-picker-value="31"]').click();
  await wheels.locator('.picker-column').nth(2).locator('[data-picker-value="1990"]').click();
  await expect(birthDate).toHaveValue('31/01/1990');
  // Month 1 is February, which has 28 days in 1990, so the chosen 31 must drop to 28. The field
  // and the day wheel are checked separately, since one could change without the other.
  await wheels.locator('.picker-column').nth(0).locator('[data-picker-value="1"]').click();
  await expect(birthDate).toHaveValue('28/02/1990');
  await expect(wheels.locator('.picker-column').nth(1).locator('.picker-item-selected')).toHaveText('28');
  await page.screenshot({ path: 'test-screens/date-picker.png' });
  await expectAccessible(page);
  await wheels.getByText('Pronto').click();
  await expect(wheels).toHaveCount(0);

  await fill('RG', '12.345.678-9');
  await fill('CPF', '123.456.789-00');
  await fill('E-mail', 'ana@exemplo.com');
  await fill('Twitter', '@ana');
  await fill('Facebook', 'ana.souza');
  await fill('Instagram', 'ana_s');
  await screen.locator('label.item-radio', { hasText: 'Feminino' }).click();
  await expect(screen.getByRole('radio', { name: 'Feminino' })).toBeChecked();
  await fill('Endereço', 'Rua A, 10');
  await fill('Cep', '01000000');
  await fill('Número', '10');
  await fill('Bairro', 'Centro');
  await fill('Cidade', 'São Paulo');
  await screen.getByLabel('Estado').selectOption('SP');
  await page.screenshot({ path: 'test-screens/sweepstake-registration.png', fullPage: true });
  await expectAccessible(page);

  // Every field but Complemento is filled by now. The sends that follow remove one obstacle at a
  // time: first the blank field is reported, then the unaccepted rules, and then the request goes
  // out.
  const sendRegistration = screen.getByRole('button', { name: 'Enviar registro' });
  await sendRegistration.click();
  await expectAlert(page, 'Campo em branco', 'Por favor preencha o campo Complemento');
  await fill('Complemento', 'Ap 3');
  await sendRegistration.click();
  await expectAlert(page, 'Regras', 'Você precisa aceitar as regras para continuar');
  await screen.getByText('Concordo com as regras acima').click();
  await demo.clearLog();
  await sendRegistration.click();
  await expectAlert(page, 'Recebido', 'As informações foram enviadas com sucesso!');
  // Unlike a survey, a sweepstake shows no charts after a send. `toBeHidden` also passes when the
  // popup doesn't exist.
  await expect(results(page)).toBeHidden();

  const [sent] = await demo.log();
  expect(sent?.endpoint).toBe('setSorteio.php');
  // Indexes 3 to 19, seventeen fields, compared in order. That order is the request's own and
  // differs from the order of filling above: `endereco` comes second although it was typed after
  // the radio choice. "Feminino" travels as `2`, and the date as the field shows it.
  expect(sent?.fields.slice(3, 20)).toEqual([
    ['nome', 'Ana Souza'],
    ['endereco', 'Rua A, 10'],
    ['cep', '01000000'],
    ['numero', '10'],
    ['complemento', 'Ap 3'],
    ['bairro', 'Centro'],
    ['cidade', 'São Paulo'],
    ['estado', 'SP'],
    ['nascimento', '28/02/1990'],
    ['telefone', '11 99999-0000'],
    ['sexo', '2'],
    ['rg', '12.345.678-9'],
    ['cpf', '123.456.789-00'],
    ['email', 'ana@exemplo.com'],
    ['twitter', '@ana'],
    ['facebook', 'ana.souza'],
    ['instagram', 'ana_s'],
  ]);

  // A sweepstake may be entered again.
  await sendRegistration.click();
  await expectAlert(page, 'Recebido', 'As informações foram enviadas com sucesso!');
  // The log wasn't emptied between the two sends, so it holds both.
  expect(await demo.endpoints()).toEqual(['setSorteio.php', 'setSorteio.php']);
});

test('a promotional survey checks the questions first, then the registration, and shows its charts', async ({
  page,
}) => {
  await openSurvey(page, 'Promoenquete');
  const screen = current(page);
  await expect(screen.getByRole('button', { name: 'Enviar', exact: true })).toHaveCount(0);
  const send = screen.getByRole('button', { name: 'Enviar registro' });
  // Questions and registration are both empty here, so the alert that appears shows which is
  // checked first.
  await send.click();
  await expectAlert(page, 'Enquete', 'Por favor, responda todas as perguntas da enquete');
  await choose(page, 'Mousse');
  await send.click();
  await expectAlert(page, 'Campo em branco', 'Por favor preencha o campo Nome completo');
  await screen.getByLabel('Nome completo').fill('Ana');
  await screen.getByLabel('Telefone').fill('11 2222-3333');
  await screen.getByLabel('E-mail').fill('ana@exemplo.com');
  await screen.getByLabel('Twitter').fill('@ana');
  await screen.getByLabel('Facebook').fill('ana');
  await screen.locator('label.item-radio', { hasText: 'Outros' }).click();
  await screen.getByText('Concordo com as regras acima').click();
  await demo.clearLog();
  await send.click();
  await expectAlert(page, 'Recebido', 'As informações foram enviadas com sucesso!');
  const [sent] = await demo.log();
  expect(sent?.endpoint).toBe('setPromoEnquete.php');
  // `field` finds a value by its name, so these two checks don't depend on the order of the
  // fields, unlike the slices in the tests above.
  expect(field(sent, 'respostaestado')).toBe('0');
  expect(field(sent, 'escolhida_81')).toBe('812');
  const chart = results(page).locator('iframe.survey-chart');
  // The pattern is tied to the end of the address and leaves its beginning open.
  // `promoenquete=true` is what sets this address apart from an ordinary survey's chart.
  await expect(chart).toHaveAttribute('src', /app\/chart\/chart\.php\?promoenquete=true&id_pergunta=81$/);
  await expect(page.frameLocator('.survey-results iframe.survey-chart').locator('body')).toContainText(
    'Promoenquete · 1 resposta',
  );
  await expectAccessible(page);
});

test('typed keys leave the birth date alone; the clear marks empty the answers they belong to', async ({
  page,
}) => {
  await openSurvey(page, 'Sorteio');
  const screen = current(page);
  // Name and telephone are filled so that the blank-field check gets past them and reaches the
  // birth date.
  await screen.getByLabel('Nome completo', { exact: true }).fill('Ana');
  await screen.getByLabel('Telefone', { exact: true }).fill('1');
  const birthDate = screen.getByLabel('Data de nascimento');
  await page.waitForTimeout(1100);
  await birthDate.click();
  // "Pronto" accepts the date the wheels stand on even if none was turned. As that date depends on
  // the day of the run, only its shape is checked.
  await page.locator('.picker.modal-in').getByText('Pronto').click();
  await expect(page.locator('.picker.modal-in')).toHaveCount(0);
  await expect(birthDate).toHaveValue(/^\d{2}\/\d{2}\/\d{4}$/);
  await birthDate.press('Backspace');
  await expect(birthDate).toHaveValue(/^\d{2}\/\d{2}\/\d{4}$/);
  // Closes the wheels in case the key press opened them; the count of zero holds either way.
  await page.keyboard.press('Escape');
  await expect(page.locator('.picker.modal-in')).toHaveCount(0);
  // The clear mark is a sibling of the input, not inside it. Starting from the input makes sure
  // its own mark is clicked, not another field's.
  await birthDate.locator('xpath=following-sibling::span[contains(@class, "input-clear-button")]').click();
  await expect(birthDate).toHaveValue('');
  await screen.getByRole('button', { name: 'Enviar registro' }).click();
  await expectAlert(page, 'Campo em branco', 'Por favor preencha o campo Data de nascimento');

  const name = screen.getByLabel('Nome completo', { exact: true });
  // Name and birth date are now both empty, and the name is the one reported: the check stops at
  // the first blank field.
  await name.locator('xpath=following-sibling::span[contains(@class, "input-clear-button")]').click();
  await expect(name).toHaveValue('');
  await screen.getByRole('button', { name: 'Enviar registro' }).click();
  await expectAlert(page, 'Campo em branco', 'Por favor preencha o campo Nome completo');
});

test('a birth date nobody chose is caught by the check, not sent as today', async ({ page }) => {
  await openSurvey(page, 'Sorteio');
  const screen = current(page);
  await screen.getByLabel('Nome completo', { exact: true }).fill('Ana');
  await screen.getByLabel('Telefone', { exact: true }).fill('11 2222-3333');
  await page.waitForTimeout(1100);
  const birthDate = screen.getByLabel('Data de nascimento');
  // Opened at today and closed without a choice: still empty.
  await birthDate.click();
  const wheels = page.locator('.picker.modal-in');
  // The year wheel at the current year shows that the picker did open on today's date, which is
  // the value that must not slip into the field.
  await expect(wheels.locator('.picker-column').nth(2).locator('.picker-item-selected')).toHaveText(
    String(new Date().getFullYear()),
  );
  // Escape leaves without accepting, whereas "Pronto" would write the date shown.
  await page.keyboard.press('Escape');
  await expect(wheels).toHaveCount(0);
  await expect(birthDate).toHaveValue('');
  await demo.clearLog();
  await screen.getByRole('button', { name: 'Enviar registro' }).click();
  await expectAlert(page, 'Campo em branco', 'Por favor preencha o campo Data de nascimento');
  // Nothing was posted to a `.php` endpoint, so the check stopped the registration before it was
  // sent.
  expect(await demo.endpoints()).toEqual([]);
});

test('the questions are in the first frame of the slide-in, not drawn after it', async ({ page }) => {
  await page.goto('/?app=210');
  await expectHome(page);
  // Deliberately not awaited here: the promise settles only after the click further down, so
  // awaiting it now would hang. Starting it first puts the listener in place before the page can
  // slide in.
  const firstFrame = page.evaluate(
    () =>
      new Promise<{ questions: number; sliding: boolean }>((resolve) => {
        document.addEventListener('page:beforein', (event) => {
          const el = event.target as HTMLElement;
          // The event bubbles up from any page coming in; others are ignored and the listener goes
          // on waiting.
          if (!el.classList.contains('survey-page')) return;
          // The callback runs just before the next paint, so it counts what that first frame will
          // contain. `sliding` confirms that the transition was under way when the count was made.
          requestAnimationFrame(() =>
            resolve({
              questions: el.querySelectorAll('.survey-question').length,
              sliding: el.closest('.router-transition') !== null,
            }),
          );
        });
      }),
  );
  await current(page).getByRole('button', { name: 'Enquete da semana' }).click();
  expect(await firstFrame).toEqual({ questions: 3, sliding: true });
});

test('a number field keeps only the digits typed, so a visible CEP is never blank', async ({ page }) => {
  await openSurvey(page, 'Sorteio');
  const zip = current(page).getByLabel('Cep', { exact: true });
  await expect(zip).toHaveAttribute('inputmode', 'numeric');
  // Keys are sent one by one, as `fill` would set the whole text in a single step. The hyphen is
  // dropped and the leading zero stays: "01310-100" becomes "01310100".
  await zip.pressSequentially('01310-100');
  await expect(zip).toHaveValue('01310100');
  await current(page).getByLabel('Número', { exact: true }).pressSequentially('1.500');
  await expect(current(page).getByLabel('Número', { exact: true })).toHaveValue('1500');
});

test('keyboard alone: radios and the rules box with Space, the birth date on the wheels', async ({
  page,
}) => {
  await openSurvey(page, 'Sorteio');
  const screen = current(page);
  await page.waitForTimeout(1100);
  const birthDate = screen.getByLabel('Data de nascimento');
  await birthDate.focus();
  await page.keyboard.press('Enter');
  const wheels = page.locator('.picker.modal-in');
  await expect(wheels).toBeVisible();
  // Opening by keyboard must also move the focus into the wheels, or the arrow keys below would go
  // elsewhere.
  await expect(wheels.locator('[aria-label="Mês"]')).toBeFocused();
  const selected = (n: number) => wheels.locator('.picker-column').nth(n).locator('.picker-item-selected');
  const monthBefore = Number(await selected(0).getAttribute('data-picker-value'));
  // December (11) is the last item, so there the test steps up to 10; from any other month it
  // steps down, for example from 4 to 5. The wheel thus really moves whatever the month of the
  // run.
  await page.keyboard.press(monthBefore === 11 ? 'ArrowUp' : 'ArrowDown');
  const monthAfter = monthBefore === 11 ? 10 : monthBefore + 1;
  await expect(selected(0)).toHaveAttribute('data-picker-value', String(monthAfter));
  await page.keyboard.press('Tab');
  await expect(wheels.locator('[aria-label="Dia"]')).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Tab');
  await expect(wheels.locator('[aria-label="Ano"]')).toBeFocused();
  await page.keyboard.press('ArrowUp');
  // One step up from the current year, where the wheels opened.
  const year = new Date().getFullYear() - 1;
  await expect(selected(2)).toHaveText(String(year));
  const done = wheels.getByRole('button', { name: 'Pronto' });
  await done.focus();
  await page.screenshot({ path: 'test-screens/date-picker-keyboard.png' });
  await page.keyboard.press('Enter');
  await expect(wheels).toHaveCount(0);
  const day = Number(await birthDate.inputValue().then((v) => v.slice(0, 2)));
  // The wheel counts months from 0 and the field from 1, so 5 is expected as "06". The day stays
  // open in the pattern because it depends on today's date and on the length of the chosen month.
  expect(await birthDate.inputValue()).toMatch(
    new RegExp(`^\\d\\d/${String(monthAfter + 1).padStart(2, '0')}/${year}$`),
  );
  expect(day).toBeGreaterThan(0);
  // Focus has to return to the field, as the Space pressed next relies on it.
  await expect(birthDate).toBeFocused();

  // Once the sheet has gone, Space opens it again.
  await expect(page.locator('.picker')).toHaveCount(0);
  await page.keyboard.press(' ');
  await expect(wheels).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(wheels).toHaveCount(0);

  const female = screen.getByRole('radio', { name: 'Feminino' });
  await female.focus();
  await page.keyboard.press('Space');
  await expect(female).toBeChecked();
  // An arrow key in a radio group moves to the next radio and checks it in one go; "Outros" comes
  // after "Feminino".
  await page.keyboard.press('ArrowDown');
  await expect(screen.getByRole('radio', { name: 'Outros' })).toBeChecked();
  const rules = screen.getByRole('checkbox', { name: 'Concordo com as regras acima' });
  await rules.focus();
  await page.keyboard.press('Space');
  await expect(rules).toBeChecked();
  // A second press takes the tick away again, so the box can be both set and cleared by keyboard.
  await page.keyboard.press('Space');
  await expect(rules).not.toBeChecked();
});
