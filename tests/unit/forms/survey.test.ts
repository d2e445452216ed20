// @vitest-environment jsdom

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { selectButton } from '@/app/app-state';
import { messages } from '@/common/messages';
import { createSurveyScreen } from '@/forms/survey';
import type { RegistrationValue } from '@/forms/survey-content';
import { createContext } from '../../support/fake-platform';

// The screen builds its birth-date picker through a timer 1000 ms after the start, so the tests
// drive the clock themselves. The month argument of Date counts from zero, so the clock stands at
// 7 September 2026, 10:00, in local time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 8, 7, 10, 0));
});
// Puts the real clock back after each test, so a faked one does not carry over into the next.
afterEach(() => vi.useRealTimers());

/**
 * The first question has numeric ids and the second has string ids, so the tests cover both forms.
 * The view turns question ids into strings ('71', '72'), while a choice keeps its id as it came.
 */
const QUESTIONS = [
  {
    id: 71,
    pergunta: 'Qual prato?',
    respostas: [
      { id: 711, idpergunta: 71, resposta: 'Feijoada' },
      { id: 712, idpergunta: 71, resposta: 'Moqueca' },
    ],
  },
  {
    id: '72',
    pergunta: 'Como nos conheceu?',
    respostas: [
      { id: '721', idpergunta: '72', resposta: 'Indicação' },
      { id: '722', idpergunta: '72', resposta: 'Redes sociais' },
    ],
  },
];

/**
 * Mixes the number 1 with the string '1', since a switch must count as on in both forms. The keys
 * also serve as the list from which NO_SWITCHES is built.
 */
const ALL_SWITCHES = {
  nome: 1,
  telefone: '1',
  nascimento: 1,
  rg: '1',
  cpf: 1,
  twitter: '1',
  facebook: 1,
  instagram: '1',
  sexo: 1,
  endereco: '1',
};

/**
 * The same keys with '0' for each, for example { nome: '0', telefone: '0' }, so a switch added
 * above is also switched off by default in surveyContent.
 */
const NO_SWITCHES = Object.fromEntries(Object.keys(ALL_SWITCHES).map((k) => [k, '0']));

/**
 * Starts a screen for button 108 with the given content in the store. An object is stored as JSON,
 * a string is stored raw so that a test can supply broken JSON, and null stores nothing. The fake
 * platform parts are returned next to the screen, so a test can inspect alerts, requests and
 * stored values.
 */
function survey(tipo: number | string, content: Record<string, unknown> | null | string) {
  const fake = createContext();
  selectButton(fake.context.state, { id: 108, idconteudo: 5108, tipo, nome: '<b>Enquete</b> da semana' });
  // Has to run before the screen starts, because tests read the view straight after start()
  // without waiting. The key ends in the button id selected above, 108, not in the content id.
  if (content !== null)
    fake.store.set('contentbtn_108', typeof content === 'string' ? content : JSON.stringify(content));
  const screen = createSurveyScreen(fake.context);
  screen.start();
  return { ...fake, screen, view: screen.view };
}

/**
 * Content with all switches off and two questions; forminativo '1' leaves the registration off for
 * types 8 and 9. The spread of extra comes last so that a test can override any field. The onerror
 * attribute in descricao is there to show that the view's HTML loses it.
 */
const surveyContent = (extra: Record<string, unknown> = {}) => ({
  id: 801,
  titulo: 'Prato favorito',
  imagem: 'http://img.test/e.png',
  descricao: '<p>Vote</p><img src=x onerror=alert(1)>',
  forminativo: '1',
  ...NO_SWITCHES,
  regras: '',
  perguntas: QUESTIONS,
  ...extra,
});

/** Every registration value filled in, rules accepted. */
function fillRegistration(screen: ReturnType<typeof survey>['screen']) {
  // Leaves out birthdayValue, hence the Partial: the birth date is entered through the picker
  // below.
  const filled: Partial<Record<RegistrationValue, string>> = {
    nameValue: 'Ana Souza',
    phoneValue: '11 99999-0000',
    rgValue: '12.345.678-9',
    cpfValue: '123.456.789-00',
    emailValue: 'ana@exemplo.com',
    twitterValue: '@ana',
    facebookValue: 'ana.souza',
    instagramValue: 'ana_s',
    genreValue: '2',
    addressValue: 'Rua A',
    zipValue: '01000000',
    numberValue: '10',
    complementValue: 'Ap 3',
    neighborhoodValue: 'Centro',
    cityValue: 'São Paulo',
    stateValue: 'SP',
  };
  for (const [name, value] of Object.entries(filled)) screen.setValue(name as RegistrationValue, value);
  // Lets the picker come into being. Without this step birthdayPicker.value is still null, and the
  // optional calls below would skip the birth date without an error.
  vi.advanceTimersByTime(1000);
  // A change has no effect until the picker has been turned, so turn() must come first.
  screen.birthdayPicker.value?.turn();
  // The columns are month counted from zero, day and year: ['2', '5', '1990'] becomes
  // '05/03/1990'.
  screen.birthdayPicker.value?.change(['2', '5', '1990']);
  // This flips the acceptance rather than setting it, so a second call of this helper on the same
  // screen would withdraw it.
  if (screen.view.showRules) screen.toggleRules();
}

/**
 * Answers both questions, one with a numeric choice id and one with a string. The view keeps them
 * as given (711 and '722'), while a request carries both as text.
 */
function answerAll(screen: ReturnType<typeof survey>['screen']) {
  screen.updateEnqueteValue(711, '71');
  screen.updateEnqueteValue('722', '72');
}

describe('start', () => {
  it('shows the content, sanitized, with the questions of a survey and no registration', () => {
    const { view } = survey(8, surveyContent({ videoid: 'abc123' }));
    expect(view.navTitle).toBe('Enquete da semana');
    expect(view.type).toBe(8);
    expect(view.descriptionHtml).toBe('<p>Vote</p><img src="x" alt="">');
    expect(view.imageUrl).toBe('http://img.test/e.png');
    expect(view.videoUrl).toBe('https://www.youtube.com/embed/abc123');
    expect([view.isEnquete, view.isPromoEnquete, view.isFormActive]).toEqual([true, false, false]);
    expect(view.enqueteQuestions.map((q) => q.id)).toEqual(['71', '72']);
    expect(view.enqueteQuestions[0]?.respostas.map((c) => c.resposta)).toEqual(['Feijoada', 'Moqueca']);
  });

  // The flags are in the order registration, questions, promotional. The rows give forminativo and
  // tipo both as numbers and as strings. Type 10 shows the registration even with forminativo '0',
  // while types 8 and 9 need a 2.
  it.each([
    ['survey with forminativo 2', 8, '2', [true, true, false]],
    ['sweepstake with forminativo 2', 9, 2, [true, false, false]],
    ['sweepstake without it', 9, '1', [false, false, false]],
    ['promotional survey, always', '10', '0', [true, true, true]],
  ])('%s: registration, questions, promotional', (_, tipo, forminativo, flags) => {
    const { view } = survey(tipo, surveyContent({ forminativo }));
    expect([view.isFormActive, view.isEnquete, view.isPromoEnquete]).toEqual(flags);
  });

  it('switches each input on by its content field as an integer 1, and the rules by a non-empty text', () => {
    const on = survey(9, surveyContent({ ...ALL_SWITCHES, forminativo: 2, regras: '<p>Regras</p>' })).view;
    expect([on.showNameField, on.showPhone, on.showBirthDate, on.showRG, on.showCPF]).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    expect([on.showTwitter, on.showFacebook, on.showInstagram, on.showGenre, on.showAddressFields]).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    expect([on.showRules, on.rulesHtml]).toEqual([true, '<p>Regras</p>']);
    // Near misses that must leave an input off: '2' is a number but not 1, 'sim' is no number, and
    // null and the number 0 are no text.
    const off = survey(9, surveyContent({ nome: '2', telefone: 'sim', rg: null, regras: 0 })).view;
    expect([off.showNameField, off.showPhone, off.showRG, off.showRules]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  // The text "undefined" and the cut-off object are both invalid JSON, so parsing them fails. The
  // screen must still count as started, and moving the clock 5000 ms, well past the 1000 ms delay,
  // must not produce a picker.
  it.each([
    ['not cached', null],
    ['cached as "undefined"', 'undefined'],
    ['unreadable', '{"id": 8'],
  ])('content %s: nothing but the navigation bar, no timer', (_, stored) => {
    const { view, screen } = survey(8, stored);
    expect(view.started).toBe(true);
    expect(view.btnContent).toBeNull();
    expect([view.isEnquete, view.isFormActive]).toEqual([false, false]);
    vi.advanceTimersByTime(5000);
    expect(screen.birthdayPicker.value).toBeNull();
  });

  it('skips questions and choices it cannot use, and never throws on odd records', () => {
    const { view } = survey(
      8,
      surveyContent({
        perguntas: [
          null,
          'texto',
          { pergunta: 'sem id', respostas: [{ id: 1, resposta: 'a' }] },
          { id: 5, pergunta: 'sem escolhas' },
          { id: 6, pergunta: 'escolhas vazias', respostas: [] },
          {
            id: 7,
            pergunta: '<b>ok</b><script>x()</script>',
            respostas: [{ resposta: 'sem id' }, { id: 70 }],
          },
        ],
      }),
    );
    // Only question 7 survives: the others are no records, lack an id, or have no choices. Its
    // choice without an id is dropped, and choice 70 stays with an empty text because it has none.
    // The question text keeps its bold tag but loses the script.
    expect(view.enqueteQuestions).toEqual([
      { id: '7', pergunta: '<b>ok</b>', respostas: [{ id: 70, resposta: '' }] },
    ]);
  });

  // With undefined, JSON.stringify drops the key altogether, so that row covers content without
  // the field. The other two rows cover a value that is present but is not an array.
  it.each([undefined, 'lista', { a: 1 }])('perguntas %j gives no questions', (perguntas) => {
    expect(survey(8, surveyContent({ perguntas })).view.enqueteQuestions).toEqual([]);
  });
});

describe('birth-date picker', () => {
  it('is built 1000 ms after the start, only with its switch on, and writes the birth date', () => {
    const { screen, view } = survey(9, surveyContent({ forminativo: 2, nascimento: '1' }));
    // Checks both sides of the delay: at 999 ms there is no picker, and one more millisecond
    // builds it. The same change is then made twice, and only the one after turn() writes the
    // birth date. Month '8' counted from zero gives '07/09/2026'.
    vi.advanceTimersByTime(999);
    expect(screen.birthdayPicker.value).toBeNull();
    expect(view.birthdayValue).toBeNull();
    vi.advanceTimersByTime(1);
    screen.birthdayPicker.value?.change(['8', '7', '2026']);
    expect(view.birthdayValue).toBeNull();
    screen.birthdayPicker.value?.turn();
    screen.birthdayPicker.value?.change(['8', '7', '2026']);
    expect(view.birthdayValue).toBe('07/09/2026');
    expect(survey(9, surveyContent({ forminativo: 2 })).screen.birthdayPicker.value).toBeNull();
  });

  it('is not built once the screen is gone', () => {
    const { screen } = survey(9, surveyContent({ forminativo: 2, nascimento: 1 }));
    // Leaves before the 1000 ms are over, so the pending timer must no longer build anything when
    // the clock passes that point.
    screen.leave();
    vi.advanceTimersByTime(2000);
    expect(screen.birthdayPicker.value).toBeNull();
  });
});

describe('registration checks of a sweepstake', () => {
  // A function rather than a shared value, so each test gets its own screen, alerts and requests.
  // With all inputs and the rules shown, every check on the form can be reached.
  const full = () => survey(9, surveyContent({ ...ALL_SWITCHES, forminativo: 2, regras: '<p>R</p>' }));

  // Each row empties one value of an otherwise complete form, so exactly one alert is expected.
  // The empty progress list shows that the checks run before the sending dialog opens. The state
  // has no row because its "missing" value is '0', which the next test covers.
  it.each<[RegistrationValue, string]>([
    ['nameValue', 'Nome completo'],
    ['phoneValue', 'Telefone'],
    ['birthdayValue', 'Data de nascimento'],
    ['rgValue', 'RG'],
    ['cpfValue', 'CPF'],
    ['emailValue', 'E-mail'],
    ['twitterValue', 'Twitter'],
    ['facebookValue', 'Facebook'],
    ['instagramValue', 'Instagram'],
    ['genreValue', 'Gênero'],
    ['addressValue', 'Endereço'],
    ['zipValue', 'CEP'],
    ['numberValue', 'Numero'],
    ['complementValue', 'Complemento'],
    ['neighborhoodValue', 'Bairro'],
    ['cityValue', 'Cidade'],
  ])('%s missing: "Por favor preencha o campo %s" and nothing sent', (name, label) => {
    const { screen, ui, http } = full();
    fillRegistration(screen);
    screen.setValue(name, '');
    screen.sendForm();
    expect(ui.alerts).toEqual([{ message: `Por favor preencha o campo ${label}`, title: 'Campo em branco' }]);
    expect(http.sent).toEqual([]);
    expect(ui.progress).toEqual([]);
  });

  it.each([
    ['the text "undefined"', 'nameValue', 'undefined', 'Nome completo'],
    ['the state left at "Selecione o estado"', 'stateValue', '0', 'Estado'],
  ] as const)('%s counts as missing', (_, name, value, label) => {
    const { screen, ui } = full();
    fillRegistration(screen);
    screen.setValue(name, value);
    screen.sendForm();
    expect(ui.alerts.map((a) => a.message)).toEqual([`Por favor preencha o campo ${label}`]);
  });

  // The first send, on an untouched form, reports only the name, although nearly everything is
  // missing. After filling, both the e-mail and Twitter are emptied, and the alert must name the
  // e-mail.
  it('stops at the first missing value, in check order: the e-mail before the social networks', () => {
    const { screen, ui } = full();
    screen.sendForm();
    expect(ui.alerts.map((a) => a.message)).toEqual(['Por favor preencha o campo Nome completo']);
    fillRegistration(screen);
    screen.setValue('emailValue', '');
    screen.setValue('twitterValue', '');
    screen.sendForm();
    expect(ui.alerts.at(-1)?.message).toBe('Por favor preencha o campo E-mail');
  });

  it('fails the birth date while the picker has not written one', () => {
    const { screen, ui } = full();
    // Name and phone are checked before the birth date, so they need values for the send to get
    // that far. The clock is not moved, so no picker exists yet.
    screen.setValue('nameValue', 'Ana');
    screen.setValue('phoneValue', '1');
    screen.sendForm();
    expect(ui.alerts.at(-1)?.message).toBe('Por favor preencha o campo Data de nascimento');
  });

  // The check does not trim: three spaces pass as a complement and are sent unchanged.
  it('counts blanks as a value', () => {
    const { screen, http } = full();
    fillRegistration(screen);
    screen.setValue('complementValue', '   ');
    screen.sendForm();
    expect(http.last().field('complemento')).toBe('   ');
  });

  it('asks for the rules last; ticking twice leaves them unaccepted', () => {
    const { screen, ui, http } = full();
    fillRegistration(screen);
    // The helper has already accepted the rules, so this call withdraws them and the send stops.
    // The toggle further down accepts them again, and the same form then goes out.
    screen.toggleRules();
    screen.sendForm();
    expect(ui.alerts).toEqual([
      { message: 'Você precisa aceitar as regras para continuar', title: 'Regras' },
    ]);
    screen.toggleRules();
    screen.sendForm();
    expect(http.sent).toHaveLength(1);
  });

  it('checks only the inputs shown: the e-mail alone when nothing is switched on', () => {
    // The e-mail has no switch among the content fields: it is required as soon as a sweepstake
    // shows its registration.
    const { screen, ui, http } = survey(9, surveyContent({ forminativo: 2 }));
    screen.sendForm();
    expect(ui.alerts.map((a) => a.message)).toEqual(['Por favor preencha o campo E-mail']);
    screen.setValue('emailValue', 'a@b.c');
    screen.sendForm();
    expect(http.sent).toHaveLength(1);
  });
});

describe('requests', () => {
  // Field names in the order a sweepstake sends them, which differs from the order of the checks.
  // The promotional survey uses the same sequence with 'resposta' put before each name.
  const SWEEPSTAKE_ORDER = [
    'nome',
    'endereco',
    'cep',
    'numero',
    'complemento',
    'bairro',
    'cidade',
    'estado',
    'nascimento',
    'telefone',
    'sexo',
    'rg',
    'cpf',
    'email',
    'twitter',
    'facebook',
    'instagram',
  ];
  // Names that follow the screen's own fields in a request. The tests compare only the names, not
  // their values.
  const ENVELOPE = ['serverlogin', 'serverpassword', 'android'];

  it('survey: ids, then the answers in the order first answered', () => {
    const { screen, http, ui } = survey(8, surveyContent());
    // Question 72 is answered first and later changed from 722 to 721. The new answer replaces the
    // old one in its place, so 72 stays ahead of 71. The 'escolhida_' prefix matters here: an
    // object with plain integer keys would list 71 first.
    screen.updateEnqueteValue('722', '72');
    screen.updateEnqueteValue(711, '71');
    screen.updateEnqueteValue('721', '72');
    screen.sendForm();
    expect(ui.progress).toEqual([{ text: 'Enviando...', closed: false }]);
    expect(http.last().endpoint).toBe('setEnquete.php');
    expect(http.last().fields.slice(0, 5)).toEqual([
      ['idusuario', '210'],
      ['idbotao', '108'],
      ['idconteudo', '5108'],
      ['escolhida_72', '721'],
      ['escolhida_71', '711'],
    ]);
    expect(
      http
        .last()
        .fields.slice(5)
        .map(([k]) => k),
    ).toEqual(ENVELOPE);
  });

  it('sweepstake: every registration field in the service order, with its value as entered', () => {
    const { screen, http } = survey(9, surveyContent({ ...ALL_SWITCHES, forminativo: 2 }));
    fillRegistration(screen);
    screen.sendForm();
    const request = http.last();
    expect(request.endpoint).toBe('setSorteio.php');
    expect(request.fields.map(([k]) => k)).toEqual([
      'idusuario',
      'idbotao',
      'idconteudo',
      ...SWEEPSTAKE_ORDER,
      ...ENVELOPE,
    ]);
    // Positions 3 to 19 are the 17 registration fields, after the three ids and before the closing
    // names. The birth date is the text the picker wrote.
    expect(request.fields.slice(3, 20)).toEqual([
      ['nome', 'Ana Souza'],
      ['endereco', 'Rua A'],
      ['cep', '01000000'],
      ['numero', '10'],
      ['complemento', 'Ap 3'],
      ['bairro', 'Centro'],
      ['cidade', 'São Paulo'],
      ['estado', 'SP'],
      ['nascimento', '05/03/1990'],
      ['telefone', '11 99999-0000'],
      ['sexo', '2'],
      ['rg', '12.345.678-9'],
      ['cpf', '123.456.789-00'],
      ['email', 'ana@exemplo.com'],
      ['twitter', '@ana'],
      ['facebook', 'ana.souza'],
      ['instagram', 'ana_s'],
    ]);
  });

  // Only the name is switched on, yet all 17 registration fields are sent. A birth date that was
  // never written goes out as an empty text, not as null, and the state keeps its unselected value
  // '0'.
  it('promotional survey: "resposta" fields, hidden ones empty and the state "0", then the answers', () => {
    const { screen, http } = survey(10, surveyContent({ nome: 1 }));
    answerAll(screen);
    screen.setValue('nameValue', 'Ana');
    screen.setValue('emailValue', 'ana@exemplo.com');
    screen.sendForm();
    const request = http.last();
    expect(request.endpoint).toBe('setPromoEnquete.php');
    expect(request.fields.map(([k]) => k)).toEqual([
      'idusuario',
      'idbotao',
      'idconteudo',
      ...SWEEPSTAKE_ORDER.map((name) => `resposta${name}`),
      'escolhida_71',
      'escolhida_72',
      ...ENVELOPE,
    ]);
    const sent = Object.fromEntries(request.fields);
    expect(sent).toMatchObject({
      respostanome: 'Ana',
      respostaemail: 'ana@exemplo.com',
      respostaestado: '0',
      respostacep: '',
      respostanascimento: '',
      escolhida_71: '711',
      escolhida_72: '722',
    });
  });

  it('sweepstake with the address hidden sends "0" as the state', () => {
    const { screen, http } = survey(9, surveyContent({ forminativo: 2 }));
    screen.setValue('emailValue', 'a@b.c');
    screen.sendForm();
    expect(http.last().field('estado')).toBe('0');
  });
});

describe('survey checks and the once-only mark', () => {
  // Two open questions give one alert, and the empty name is reported only once both are answered.
  // Neither stopped send may leave the mark, or the user could no longer answer.
  it('asks once for every unanswered question, before anything else', () => {
    const { screen, ui, http, store } = survey(10, surveyContent({ nome: 1 }));
    screen.sendForm();
    expect(ui.alerts).toEqual([
      { message: 'Por favor, responda todas as perguntas da enquete', title: 'Enquete' },
    ]);
    answerAll(screen);
    screen.sendForm();
    expect(ui.alerts.at(-1)?.message).toBe('Por favor preencha o campo Nome completo');
    expect(http.sent).toEqual([]);
    expect(store.map.has('surveyAbuseValidation801')).toBe(false);
  });

  // Both values are falsy, and each replaces a valid answer to question 72, so an entry that
  // exists is not enough to count as answered.
  it.each([
    ['empty', ''],
    ['the number 0', 0],
  ])('an answer that is %s counts as unanswered', (_, value) => {
    const { screen, ui } = survey(8, surveyContent());
    answerAll(screen);
    screen.updateEnqueteValue(value, '72');
    screen.sendForm();
    expect(ui.alerts.map((a) => a.title)).toEqual(['Enquete']);
  });

  // The name is shown and empty here, but for type 8 the registration is neither checked nor sent.
  // This differs from type 10, where the same empty name stops the send.
  it('a survey with the registration shown sends the answers alone; an empty e-mail does not stop it', () => {
    const { screen, http } = survey(8, surveyContent({ forminativo: 2, nome: 1 }));
    answerAll(screen);
    screen.sendForm();
    expect(http.last().fields.map(([k]) => k)).toEqual([
      'idusuario',
      'idbotao',
      'idconteudo',
      'escolhida_71',
      'escolhida_72',
      'serverlogin',
      'serverpassword',
      'android',
    ]);
  });

  // The mark's key ends in the content id, 801. It must be absent while the request is open and
  // '1' after the answer, since an early mark would lock the user out if the send failed. The
  // e-mail is needed only by type 10.
  it.each([8, 10])(
    'type %i: marked only when the service confirms; then "Resposta recebida!"',
    async (tipo) => {
      const { screen, ui, http, store } = survey(tipo, surveyContent());
      answerAll(screen);
      screen.setValue('emailValue', 'a@b.c');
      screen.sendForm();
      expect(store.map.has('surveyAbuseValidation801')).toBe(false);
      await http.last().json({ dados: [] });
      expect(store.get('surveyAbuseValidation801')).toBe('1');
      expect(ui.progress[0]?.closed).toBe(true);
      expect(ui.alerts).toEqual([
        { message: 'As informações foram enviadas com sucesso!', title: 'Recebido' },
      ]);
      screen.sendForm();
      expect(ui.alerts.at(-1)).toEqual({
        message: 'Você já respondeu esta enquete, não é possível enviar a resposta mais de uma vez.',
        title: 'Resposta recebida!',
      });
      expect(http.sent).toHaveLength(1);
    },
  );

  // The mark is stored after the screen has started, so these sends show that it is read at the
  // time of sending. The value '1' brings the alert; 'x' stops the send with no alert and no
  // request.
  it('a mark left by an earlier visit stops the send; another stored value stops it silently', () => {
    const first = survey(8, surveyContent());
    first.store.set('surveyAbuseValidation801', '1');
    answerAll(first.screen);
    first.screen.sendForm();
    expect(first.ui.alerts.map((a) => a.title)).toEqual(['Resposta recebida!']);
    const odd = survey(8, surveyContent());
    odd.store.set('surveyAbuseValidation801', 'x');
    answerAll(odd.screen);
    odd.screen.sendForm();
    expect(odd.ui.alerts).toEqual([]);
    expect(odd.http.sent).toEqual([]);
  });

  // Every kind of failure must end the same way, including a 200 answer whose body is not JSON.
  // The test then sends again on the same screen without answering anew, which works only if the
  // answers were kept and the failed attempt left no mark and no longer counts as under way.
  it.each([
    ['times out', { kind: 'timeout' }],
    ['cannot connect', { kind: 'network-error', message: 'offline' }],
    ['answers 500', { kind: 'answer', status: 500, text: '' }],
    ['is refused (401)', { kind: 'answer', status: 401, text: '{"erro":"impossivellogar"}' }],
    ['answers garbage', { kind: 'answer', status: 200, text: '<b>Warning</b>' }],
  ] as const)(
    'a send that %s: dialog closed, told to try again, answers kept, no mark',
    async (_, result) => {
      const { screen, ui, http, store, view } = survey(8, surveyContent());
      answerAll(screen);
      screen.sendForm();
      await http.last().respond(result);
      expect(ui.progress[0]?.closed).toBe(true);
      expect(ui.alerts).toEqual([{ message: messages.answersNotSent, title: messages.answersNotSentTitle }]);
      expect(store.map.has('surveyAbuseValidation801')).toBe(false);
      expect(view.enqueteAnswers).toEqual({ escolhida_71: 711, escolhida_72: '722' });
      expect(view.popupOpened).toBe(false);
      screen.sendForm();
      expect(http.sent).toHaveLength(2);
      await http.last().json({ dados: [] });
      expect(store.get('surveyAbuseValidation801')).toBe('1');
      expect(view.popupOpened).toBe(true);
    },
  );

  // The first request is left unanswered, so the second call meets a send still in progress and
  // must add no request.
  it('ignores a second tap while a send is under way', () => {
    const { screen, http } = survey(8, surveyContent());
    answerAll(screen);
    screen.sendForm();
    screen.sendForm();
    expect(http.sent).toHaveLength(1);
  });
});

describe('after a send', () => {
  it.each([
    [8, 'https://site.test/app/chart/chart.php?id_pergunta=71'],
    [10, 'https://site.test/app/chart/chart.php?promoenquete=true&id_pergunta=71'],
  ])('type %i opens the results with one chart page per question, in order', async (tipo, firstChart) => {
    const { screen, http, view } = survey(tipo, surveyContent());
    answerAll(screen);
    screen.setValue('emailValue', 'a@b.c');
    screen.sendForm();
    await http.last().json({ dados: [] });
    expect(view.popupOpened).toBe(true);
    expect(view.feedbackQuestions.map((q) => q.id)).toEqual(['71', '72']);
    // The method is handed to map on its own, so it must work without its object as this and
    // ignore the index and array that map also passes.
    expect(view.feedbackQuestions.map(screen.getUrlForQuestion)[0]).toBe(firstChart);
    screen.closePopup();
    expect(view.popupOpened).toBe(false);
    expect(view.enqueteAnswers).toEqual({ escolhida_71: 711, escolhida_72: '722' });
  });

  // The loop waits for each answer before sending again. One stored entry at the end is the cached
  // content itself, so no once-only mark was added. The e-mail stays in the view, which lets the
  // second round pass the check without new input.
  it('a sweepstake can be sent again and again, without results', async () => {
    const { screen, http, ui, view, store } = survey(9, surveyContent({ forminativo: 2 }));
    screen.setValue('emailValue', 'a@b.c');
    for (let i = 0; i < 2; i++) {
      screen.sendForm();
      await http.last().json({ dados: [] });
    }
    expect(http.endpoints()).toEqual(['setSorteio.php', 'setSorteio.php']);
    expect(ui.alerts.map((a) => a.title)).toEqual(['Recebido', 'Recebido']);
    expect(view.popupOpened).toBe(false);
    expect(store.map.size).toBe(1);
    expect(view.emailValue).toBe('a@b.c');
  });
});
