/*
 * Checks where a content link ends up. Web addresses open in the in-app browser, other accepted
 * schemes go to the system, and a refused address opens nothing and leaves one log line.
 */
import { expect, it } from 'vitest';
import { openContentLink } from '@/common/content-links';
import { createFakePlatform } from '../../support/fake-platform';

/**
 * Target and options that follow the address in each in-app call.
 */
const IN_APP = ['_blank', 'location=yes,toolbar=yes,closebuttoncaption=Voltar'];

// Comparing both lists in full shows that a link opens once and in one place. A host without a
// scheme is completed to https first and then treated as a web address.
it.each([
  ['https://loja.test/a', { inApp: [['https://loja.test/a', ...IN_APP]], system: [] }],
  ['HTTP://loja.test/a', { inApp: [['HTTP://loja.test/a', ...IN_APP]], system: [] }],
  ['www.loja.com.br', { inApp: [['https://www.loja.com.br', ...IN_APP]], system: [] }],
  ['tel:+5511999990000', { inApp: [], system: ['tel:+5511999990000'] }],
  ['mailto:contato@loja.test', { inApp: [], system: ['mailto:contato@loja.test'] }],
  ['sms:+5511999990000', { inApp: [], system: ['sms:+5511999990000'] }],
  ['whatsapp://send?text=oi', { inApp: [], system: ['whatsapp://send?text=oi'] }],
  ['waze://?ll=-23.5,-46.6', { inApp: [], system: ['waze://?ll=-23.5,-46.6'] }],
  ['geo:-23.5,-46.6', { inApp: [], system: ['geo:-23.5,-46.6'] }],
])('a content link to %j opens where its kind opens', (href, opened) => {
  const { platform, links, log } = createFakePlatform();
  openContentLink(platform, href, 'descrição do item');
  expect(links).toEqual(opened);
  expect(log.lines).toEqual([]);
});

it.each([
  ['javascript:window.x=1'],
  ['java\tscript:window.x=1'],
  ['\u0001javascript:window.x=1'],
  ['javascript&#58;window.x=1'],
  ['data:text/html,<script>x()</script>'],
  ['/catalog/'],
  ['#topo'],
  [''],
  [null],
])('a content link to %j opens nothing and is logged by where it sits, not by its address', (href) => {
  const { platform, links, log } = createFakePlatform();
  openContentLink(platform, href, 'texto do post');
  expect(links).toEqual({ inApp: [], system: [] });
  // The log line ends with the description passed by the caller, so the refused address itself
  // does not appear in the log.
  expect(log.lines).toEqual(['endereço não aberto, esquema não permitido: texto do post']);
});
