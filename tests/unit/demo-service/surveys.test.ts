/*
 * Sends survey, sweepstake and promotional survey forms to the demo service and checks what it
 * accepts, refuses and counts. Three well-formed field lists serve as the base, and replace and
 * without derive the faulty ones from them. Accepted sends land in state.surveySends, and the
 * chart pages are then checked against sends made in the same test. The final test changes the
 * number of questions through the control endpoint.
 */
import { describe, expect, it } from 'vitest';
import { type Fields, startDemo } from './demo';

/**
 * These three fields must lead each send, in this order; a case below swaps the first two and is
 * refused.
 */
const IDS = (button: number, content: number): Fields => [
  ['idusuario', 210],
  ['idbotao', button],
  ['idconteudo', content],
];

/**
 * The answers stand in the order 72, 71, 73 and the send is still accepted, so questions may be
 * answered in any order. Only the ids have to come first.
 */
const SURVEY: Fields = [
  ...IDS(108, 5108),
  ['escolhida_72', 722],
  ['escolhida_71', 711],
  ['escolhida_73', 733],
];

/** Sample 109 shows every input. */
const SWEEPSTAKE: Fields = [
  ...IDS(109, 5109),
  ['nome', 'Ana Souza'],
  ['endereco', 'Rua A, 10'],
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
];

/** Sample 110 shows name, phone, gender, Twitter and Facebook. */
const PROMO: Fields = [
  ...IDS(110, 5110),
  ['respostanome', 'Ana'],
  ['respostaendereco', ''],
  ['respostacep', ''],
  ['respostanumero', ''],
  ['respostacomplemento', ''],
  ['respostabairro', ''],
  ['respostacidade', ''],
  ['respostaestado', '0'],
  ['respostanascimento', ''],
  ['respostatelefone', '11 2222-3333'],
  ['respostasexo', '1'],
  ['respostarg', ''],
  ['respostacpf', ''],
  ['respostaemail', 'ana@exemplo.com'],
  ['respostatwitter', '@ana'],
  ['respostafacebook', 'ana'],
  ['respostainstagram', ''],
  ['escolhida_81', 812],
];

/**
 * Returns a new list with the order kept, so the shared constants stay unchanged for later cases.
 * A name that is not in the list changes nothing.
 */
const replace = (fields: Fields, name: string, value: string | number): Fields =>
  fields.map(([k, v]) => [k, k === name ? value : v]);
/**
 * Drops each pair with this name and keeps the order of the rest.
 */
const without = (fields: Fields, name: string): Fields => fields.filter(([k]) => k !== name);

describe('send endpoints', () => {
  // Records are keyed by question, so escolhida_71 with 711 becomes '71': '711', as text.
  // Registration keys lose the resposta prefix: respostaestado is recorded as estado.
  // toMatchObject compares only the keys given here.
  it.each([
    ['setEnquete.php', SURVEY, { answers: { '71': '711', '72': '722', '73': '733' } }],
    ['setSorteio.php', SWEEPSTAKE, { answers: {}, registration: { nome: 'Ana Souza', estado: 'SP' } }],
    ['setPromoEnquete.php', PROMO, { answers: { '81': '812' }, registration: { estado: '0', sexo: '1' } }],
  ])('%s records a well-formed send', async (endpoint, fields, recorded) => {
    const demo = startDemo();
    expect(await demo.dados(endpoint, fields)).toEqual([{ status: 1 }]);
    expect(demo.state.surveySends).toMatchObject([{ endpoint, ...recorded }]);
    // Reset has to empty the recorded sends as well, so charts start again from zero.
    await demo.control('reset');
    expect(demo.state.surveySends).toEqual([]);
  });

  // Each case makes one change to a send that is accepted above, so the expected message can be
  // tied to that change. Choice 721 belongs to question 72 and is refused for 71. The slices move
  // idbotao in front of idusuario. A hidden text input must be blank, but a hidden state must be
  // '0', so an empty string is refused there. 31/02/1990 has the right shape but is not a real
  // date.
  it.each<[string, string, Fields, string]>([
    [
      'a survey without one answer',
      'setEnquete.php',
      without(SURVEY, 'escolhida_73'),
      'pergunta 73 sem resposta',
    ],
    ['a choice of another question', 'setEnquete.php', replace(SURVEY, 'escolhida_71', 721), 'não pertence'],
    ['an unknown field', 'setEnquete.php', [...SURVEY, ['nome', 'x']], 'campo inesperado'],
    [
      'the ids out of order',
      'setEnquete.php',
      [...SURVEY.slice(1, 2), ...SURVEY.slice(0, 1), ...SURVEY.slice(2)],
      'primeiros campos',
    ],
    ['a button of another type', 'setEnquete.php', replace(SURVEY, 'idbotao', 109), 'não é deste tipo'],
    ['another content id', 'setEnquete.php', replace(SURVEY, 'idconteudo', 1), 'não é deste botão'],
    [
      'a blank shown input',
      'setSorteio.php',
      replace(SWEEPSTAKE, 'complemento', ''),
      'complemento em branco',
    ],
    ['no state chosen', 'setSorteio.php', replace(SWEEPSTAKE, 'estado', '0'), 'estado inválido'],
    [
      'an impossible birth date',
      'setSorteio.php',
      replace(SWEEPSTAKE, 'nascimento', '31/02/1990'),
      'nascimento',
    ],
    ['a field missing', 'setSorteio.php', without(SWEEPSTAKE, 'rg'), 'fora de ordem'],
    [
      'a hidden input with a value',
      'setPromoEnquete.php',
      replace(PROMO, 'respostarg', '1'),
      'não faz parte',
    ],
    [
      'a hidden state not "0"',
      'setPromoEnquete.php',
      replace(PROMO, 'respostaestado', ''),
      'estado inválido',
    ],
    ['a bad gender', 'setPromoEnquete.php', replace(PROMO, 'respostasexo', '4'), 'gênero inválido'],
    ['no answer', 'setPromoEnquete.php', without(PROMO, 'escolhida_81'), 'sem resposta'],
  ])('refuses %s, recording nothing', async (_, endpoint, fields, error) => {
    const demo = startDemo();
    // A refusal arrives as a record in dados with status 0 and an erro text. Only a part of the
    // message is compared.
    const [answer] = await demo.dados(endpoint, fields);
    expect(answer).toMatchObject({ status: 0 });
    expect(String(answer?.erro)).toContain(error);
    expect(demo.state.surveySends).toEqual([]);
  });
});

describe('chart pages', () => {
  // Takes the demo as an argument because the sends to be counted live in that instance.
  const chart = async (demo: ReturnType<typeof startDemo>, query: string) =>
    (await demo.app.request(`/site/app/chart/chart.php?${query}`)).text();

  it('draw one bar per choice from the recorded answers of their kind', async () => {
    const demo = startDemo();
    // Three sends answer question 71 with 711, 712 and 712. The bars must then read 1 of 3 as 33%,
    // 2 of 3 as 67%, and 0% for the choice nobody took.
    await demo.dados('setEnquete.php', SURVEY);
    await demo.dados('setEnquete.php', replace(SURVEY, 'escolhida_71', 712));
    await demo.dados('setEnquete.php', replace(SURVEY, 'escolhida_71', 712));
    const page = await chart(demo, 'id_pergunta=71');
    expect(page).toContain('Qual prato você prefere?');
    expect(page).toContain('3 respostas');
    expect(page).toContain('<svg');
    // With the g flag, match returns whole matches and not the group, which is why the expected
    // texts keep the surrounding > and <.
    expect(page.match(/>(\d+ \(\d+%\))</g)).toEqual(['>1 (33%)<', '>2 (67%)<', '>0 (0%)<']);
    // The same question id on the promotional page must count nothing, as answers from
    // setEnquete.php are kept apart from promotional ones.
    expect(await chart(demo, 'promoenquete=true&id_pergunta=71')).toContain('0 respostas');
  });

  it('counts promotional answers on the promotional page', async () => {
    const demo = startDemo();
    await demo.dados('setPromoEnquete.php', PROMO);
    const page = await chart(demo, 'promoenquete=true&id_pergunta=81');
    // One answer takes the singular, resposta, where the test above expects 3 respostas.
    expect(page).toContain('Promoenquete · 1 resposta');
    expect(page).toContain('Mousse');
  });

  it('names an unknown question without failing', async () => {
    expect(await chart(startDemo(), 'id_pergunta=999')).toContain('Pergunta não encontrada.');
  });
});

describe('survey size control', () => {
  it('gives a survey many questions and a new version', async () => {
    const demo = startDemo();
    // Read before the control call, so that its versao can be compared with the one after the
    // change.
    const before = await demo.dados('enquete.php', IDS(108, 5108));
    expect((await demo.control('survey-questions', { app: 210, id: 108, questions: 20 })).status).toBe(200);
    const [content] = await demo.dados('enquete.php', IDS(108, 5108));
    expect(content?.perguntas).toHaveLength(20);
    expect(content?.versao).not.toEqual(before[0]?.versao);
    // Button 109 exists but is the sweepstake, so it counts as not found here. A count of 0 on the
    // real survey is a bad request instead.
    expect((await demo.control('survey-questions', { app: 210, id: 109, questions: 20 })).status).toBe(404);
    expect((await demo.control('survey-questions', { app: 210, id: 108, questions: 0 })).status).toBe(400);
  });
});
