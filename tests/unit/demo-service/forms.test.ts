/*
 * Checks which form submissions the demo service accepts. A valid request is built once, and each
 * case changes one thing about it: the field order, an id or the compact list of answers. Refusals
 * come back as a normal answer with status 0, not as an HTTP error.
 */
import { describe, expect, it } from 'vitest';
import { type Fields, startDemo } from './demo';

/**
 * Field 2 holds a comma and an equals sign, and field 10 has the value 11 right before field 11,
 * so splitting at every comma would misread it. Empty fields are still listed.
 */
const COMPACT = ',1=Ana,2=Oi, tudo=bem,3=a@b.c,4=,5=Centro,6=,7=Bom,8=,9=,10=11,11=';

/**
 * `order` sets the sequence and also which fields are sent at all; by default all five go out in
 * the order below.
 */
const request = (changes: Partial<Record<string, string>> = {}, order?: string[]): Fields => {
  const values: Record<string, string> = {
    idusuario: '210',
    idbotao: '119',
    idconteudo: '5119',
    respostaformulario: COMPACT,
    respostahtml: '<br><strong>Nome</strong>: Ana',
    ...changes,
  };
  return (order ?? Object.keys(values)).map((name) => [name, values[name] ?? '']);
};

describe('demo form endpoint', () => {
  it('accepts a form with every field, and logs what was sent', async () => {
    const demo = startDemo();
    expect(await demo.dados('setFormulario.php', request())).toEqual([{ status: 1 }]);
    const entry = demo.state.log.at(-1);
    // Only the first five are compared, because the envelope follows them.
    expect(entry?.fields.slice(0, 5)).toEqual(request());
  });

  it('accepts the 40-field form in a sub-menu', async () => {
    const demo = startDemo();
    // Builds `,1501=x` up to `,1540=x`, one entry for each of the 40 fields.
    const compact = Array.from({ length: 40 }, (_, i) => `,${1501 + i}=x`).join('');
    const fields = request({ idbotao: '150', idconteudo: '5150', respostaformulario: compact });
    expect(await demo.dados('setFormulario.php', fields)).toEqual([{ status: 1 }]);
  });

  it.each<[string, Fields]>([
    [
      'fields out of order',
      request({}, ['idbotao', 'idusuario', 'idconteudo', 'respostaformulario', 'respostahtml']),
    ],
    ['no summary', request({}, ['idusuario', 'idbotao', 'idconteudo', 'respostaformulario'])],
    ['a button that is no form', request({ idbotao: '101' })],
    ['another content id', request({ idconteudo: '1' })],
    ['a field missing from the list', request({ respostaformulario: ',1=Ana,2=,3=' })],
    ['fields in another order', request({ respostaformulario: ',2=,1=Ana,3=,4=,5=,6=,7=,8=,9=,10=,11=' })],
  ])('refuses %s', async (_, fields) => {
    const [answer] = await startDemo().dados('setFormulario.php', fields);
    expect(answer).toMatchObject({ status: 0 });
  });
});
