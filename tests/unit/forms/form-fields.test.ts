// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  encodeAnswers,
  type FormAnswer,
  firstMissingField,
  getFieldType,
  positionRecord,
  readFields,
} from '@/forms/form-fields';

/**
 * Numbers the options from 1 in the order given; the raw option text under opcao is what an answer
 * holds.
 */
const options = (...texts: string[]) => texts.map((opcao, i) => ({ id: i + 1, opcao }));

/** One field of every kind, numbers and texts mixed as the service sends them. */
const EVERY_KIND = [
  { id: 1, nome: 'Nome', tipo: '2', opcional: '0' },
  { id: 2, nome: 'Mensagem', tipo: 3, opcional: 0 },
  { id: 3, nome: 'E-mail', tipo: '4' },
  { id: 4, nome: 'Data', tipo: 5 },
  { id: 5, nome: 'Unidade', tipo: '6', opcoes: options('Centro', 'Jardins') },
  { id: 6, nome: 'Cores', tipo: 7, opcoes: options('Azul', 'Verde') },
  { id: 7, nome: 'Nota', tipo: '8', opcoes: options('Bom', 'Ruim') },
  { id: 8, nome: 'Foto', tipo: 9 },
  { id: 9, nome: 'Pessoas', tipo: '10' },
  { id: 10, nome: 'Telefone', tipo: 11 },
  { id: 11, nome: 'Local', tipo: '12' },
  { id: 12, nome: 'Outro', tipo: 13, opcional: 1 },
];

/**
 * Answers are keyed by the field id as text. Most values are texts, but checkboxes hold a list in
 * ticking order and a position holds a record. Field 12 has no entry on purpose, as no input is
 * drawn for its kind.
 */
const EVERY_ANSWER: Record<string, FormAnswer> = {
  '1': 'Ana',
  '2': 'Olá, tudo=bem',
  '3': 'ana@example.com',
  '4': '05/03/2026',
  '5': 'Jardins',
  '6': ['Verde', 'Azul'],
  '7': 'Bom',
  '8': 'https://service.test/ws/uploads/1-foto.jpg',
  '9': '4',
  '10': '11 5555-1234',
  '11': positionRecord(-15.5, -47.25),
};

describe('form encodings', () => {
  it('encode one field of every kind in both forms', () => {
    const { compact, html } = encodeAnswers(readFields(EVERY_KIND), EVERY_ANSWER);
    // Each field adds a comma, its id, "=" and the value, so the text starts with a comma. Values
    // are not escaped: the comma and equals sign in "Olá, tudo=bem" go out as typed, and ticked
    // options are joined by " - ".
    expect(compact).toBe(
      ',1=Ana,2=Olá, tudo=bem,3=ana@example.com,4=05/03/2026,5=Jardins,6=Verde - Azul,7=Bom,' +
        '8=https://service.test/ws/uploads/1-foto.jpg,9=4,10=11 5555-1234,11=-15.5_-47.25,12=',
    );
    // The summary differs by kind: a photo becomes an image on a line of its own, a position
    // becomes a map link. The link separates the coordinates by a comma, where the compact form
    // uses an underscore.
    expect(html).toBe(
      '<br><strong>Nome</strong>: Ana' +
        '<br><strong>Mensagem</strong>: Olá, tudo=bem' +
        '<br><strong>E-mail</strong>: ana@example.com' +
        '<br><strong>Data</strong>: 05/03/2026' +
        '<br><strong>Unidade</strong>: Jardins' +
        '<br><strong>Cores</strong>: Verde - Azul' +
        '<br><strong>Nota</strong>: Bom' +
        '<br><strong>Foto</strong>:<br><img src="https://service.test/ws/uploads/1-foto.jpg" style="max-width: 288px; max-height: 180px;">' +
        '<br><strong>Pessoas</strong>: 4' +
        '<br><strong>Telefone</strong>: 11 5555-1234' +
        '<br><strong>Local</strong>: <a href="https://maps.google.com/?q=-15.5,-47.25&z=16z">Abrir mapa com a geolocalização</a>' +
        '<br><strong>Outro</strong>: ',
    );
  });

  it('gives the two-field example in ticking order', () => {
    const fields = readFields([
      { id: 12, nome: 'Nome', tipo: 2 },
      { id: 13, nome: 'Cores', tipo: 7, opcoes: options('Azul', 'Verde') },
    ]);
    // Verde was ticked first, so it comes first although Azul is the first option; the order of
    // the list is not restored.
    expect(encodeAnswers(fields, { '12': 'Ana', '13': ['Verde', 'Azul'] })).toEqual({
      compact: ',12=Ana,13=Verde - Azul',
      html: '<br><strong>Nome</strong>: Ana<br><strong>Cores</strong>: Verde - Azul',
    });
  });

  it('writes a position as lat_lng with the shortest number texts', () => {
    expect(positionRecord(-15.796278, -47.874982).url).toBe('-15.796278_-47.874982');
    // JavaScript prints 1e-7 in exponent form by default, so the number has to be written out in
    // plain decimals.
    expect(positionRecord(1e-7, 40).url).toBe('0.0000001_40');
  });

  it('gives empty values for fields left empty, by kind', () => {
    // Unanswered fields are still listed with their id, so the receiver sees the complete form in
    // order. In the summary the photo keeps its image tag with an empty address, while the
    // position loses its link.
    const { compact, html } = encodeAnswers(readFields(EVERY_KIND), {});
    expect(compact).toBe(',1=,2=,3=,4=,5=,6=,7=,8=,9=,10=,11=,12=');
    expect(html).toContain('<br><strong>Data</strong>: <br><strong>Unidade</strong>: ');
    expect(html).toContain('<br><strong>Cores</strong>: <br>');
    expect(html).toContain(
      '<br><strong>Foto</strong>:<br><img src="" style="max-width: 288px; max-height: 180px;">',
    );
    expect(html).toContain('<br><strong>Local</strong>: <br><strong>Outro</strong>: ');
    expect(html).not.toContain('<a ');
  });

  it('sends nothing for a form without fields', () => {
    expect(encodeAnswers([], {})).toEqual({ compact: '', html: '' });
  });

  // An answer that is exactly "undefined" counts as empty, but the word within a longer text is
  // kept. The compact form carries the typed characters unchanged; the summary is HTML and needs
  // them escaped.
  it.each([
    ['an answer that is just the word', 'undefined', '', ''],
    ['the word inside a longer answer', 'nada undefined aqui', 'nada undefined aqui', 'nada undefined aqui'],
    [
      'markup typed by the user',
      '<script>alert(1)</script>',
      '<script>alert(1)</script>',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
    ],
    ['quotes and ampersands', `"a" & 'b'`, `"a" & 'b'`, '&quot;a&quot; &amp; &#39;b&#39;'],
  ])('keeps %s as typed, escaping it only in the summary', (_, answer, compactValue, htmlValue) => {
    const fields = readFields([{ id: 1, nome: 'Nome', tipo: 2 }]);
    const { compact, html } = encodeAnswers(fields, { '1': answer });
    expect(compact).toBe(`,1=${compactValue}`);
    expect(html).toBe(`<br><strong>Nome</strong>: ${htmlValue}`);
  });

  it('sanitizes the customer field name and checks the photo address in the summary', () => {
    const fields = readFields([
      { id: 1, nome: '<b>Nome</b><img src=x onerror="alert(1)">', tipo: 2 },
      { id: 2, nome: 'Foto', tipo: 9 },
    ]);
    // Names and answers are treated differently: a name may carry formatting, so it is sanitized
    // and keeps its bold tag, whereas a photo address with a scheme that runs script is replaced
    // by an empty one.
    const { html } = encodeAnswers(fields, { '1': 'Ana', '2': 'javascript:alert(1)' });
    expect(html).toContain('<strong><b>Nome</b><img src="x" alt=""></strong>: Ana');
    expect(html).not.toContain('onerror');
    expect(html).toContain('<img src="" style=');
  });
});

describe('form fields from the content', () => {
  it.each([
    ['no list', undefined, []],
    ['a text instead of a list', 'campos', []],
    ['elements that are not records', [null, 3, 'x', ['a']], []],
    ['a field without id', [{ nome: 'Sem id', tipo: 2 }], []],
    [
      'a repeated id (the first stays)',
      [
        { id: 1, nome: 'A', tipo: 2 },
        { id: '1', nome: 'B', tipo: 3 },
      ],
      ['A'],
    ],
  ])('skips what cannot be answered: %s', (_, campos, names) => {
    // Unusable entries are dropped without an error. Ids are compared as text, so 1 and "1" are
    // the same field; two fields under one id would share a single answer slot.
    expect(readFields(campos).map((f) => f.nome)).toEqual(names);
  });

  // kind decides which input is drawn, encodedKind how the answer is encoded. They part where the
  // type is unknown or malformed: "13" draws nothing yet is encoded as 13, and "5abc" draws
  // nothing while its leading 5 still selects the encoding.
  it.each([
    ['2', 2, 2],
    [12, 12, 12],
    ['13', null, 13],
    ['5abc', null, 5],
    [undefined, null, null],
  ])('draws kind %j as %j and encodes it as %j', (tipo, kind, encodedKind) => {
    expect(readFields([{ id: 1, tipo }])[0]).toMatchObject({ kind, encodedKind });
  });

  it('reads names and options as plain labels, keeping each option text as its value', () => {
    const [field] = readFields([
      {
        id: 1,
        nome: '<i>Cor</i> favorita',
        tipo: 6,
        opcoes: [{ id: 1, opcao: '<b>Azul</b>' }, 'x', { id: 2 }],
      },
    ]);
    expect(field?.label).toBe('Cor favorita');
    // opcao keeps its markup because it is the value sent, while label is the stripped text to
    // display. The entry that is no record is dropped; the one without a text stays with empty
    // strings.
    expect(field?.opcoes).toEqual([
      { id: '1', opcao: '<b>Azul</b>', label: 'Azul' },
      { id: '2', opcao: '', label: '' },
    ]);
  });

  it.each([
    [2, 'text'],
    [4, 'email'],
    [10, 'number'],
    [11, 'tel'],
  ])('gives kind %i the input type %s', (kind, type) => {
    expect(getFieldType(kind)).toBe(type);
  });
});

describe('required fields', () => {
  const fields = readFields(EVERY_KIND);
  // A copy, so the variations below never touch the constant shared with the encoding tests.
  const complete = { ...EVERY_ANSWER };

  it('passes with every field answered', () => {
    expect(firstMissingField(fields, complete)).toBeNull();
  });

  it.each([
    ['a text left empty', '1', ''],
    ['the word "undefined" typed', '3', 'undefined'],
    ['a selection back at "Selecione..."', '5', ''],
    ['a date the picker has not written', '4', undefined],
    ['a photo never uploaded', '8', undefined],
    ['a position never asked for', '11', undefined],
  ])('stops at %s', (_, id, answer) => {
    const answers: Record<string, FormAnswer> = { ...complete };
    // Deleting the key reproduces a field that was never answered, which differs from one answered
    // with an empty text; both have to stop the form.
    if (answer === undefined) delete answers[id];
    else answers[id] = answer;
    expect(firstMissingField(fields, answers)?.id).toBe(id);
  });

  it('counts ticked-then-unticked boxes and blanks as answered', () => {
    // An empty list is what remains after unticking, and blanks are typed text. Neither equals the
    // empty string, so both count as answered.
    expect(firstMissingField(fields, { ...complete, '6': [], '9': '  ' })).toBeNull();
  });

  it('reports only the first missing field, in the order of the list', () => {
    // Fields 2 and 10 are both empty; the result follows the order of the field list, so field 2,
    // Mensagem, is returned.
    expect(firstMissingField(fields, { ...complete, '2': '', '10': '' })?.nome).toBe('Mensagem');
  });

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [undefined, false],
    ['sim', false],
  ])('takes opcional %j as optional: %s', (opcional, optional) => {
    const fields = readFields([{ id: 1, nome: 'A', tipo: 2, opcional }]);
    // With no answers at all, a null result can only mean the field is optional. Just the value 1,
    // as number or text, makes it so; anything else, including an absent setting, leaves it
    // required.
    expect(firstMissingField(fields, {}) === null).toBe(optional);
  });

  it('never waits for a field it draws no input for', () => {
    // Nobody could answer such a field, so requiring it would block the form for good, even with
    // opcional set to 0.
    expect(firstMissingField(readFields([{ id: 1, nome: 'Outro', tipo: 13, opcional: 0 }]), {})).toBeNull();
  });
});
