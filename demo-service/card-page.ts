/*
 * Renders a member's card as a complete HTML page from the demo state. The lookup runs from the
 * app to the member and then to that member's button and photo, and a failed lookup still returns
 * a page, with `found` telling the two outcomes apart.
 */
import { escapeHtml, page, plainText } from './html';
import { findButton } from './sample-apps';
import type { DemoSettings } from './settings';
import type { DemoState } from './state';

const CARD_STYLE = `
  body{background:#e9eef5}
  .member{background:linear-gradient(135deg,#1f5fa8,#3fa0c9);color:#fff;border-radius:18px;padding:18px;
    box-shadow:0 6px 18px rgba(20,60,110,.25);display:flex;gap:16px;align-items:center}
  .member img{width:96px;height:120px;object-fit:cover;border-radius:10px;background:#fff;flex:none}
  .member .app{font-size:.8rem;text-transform:uppercase;letter-spacing:.08em;opacity:.85}
  .member .name{font-size:1.25rem;font-weight:bold;margin:4px 0}
  .member .number{font-family:monospace;font-size:1.1rem;letter-spacing:.12em}
  .member .area{font-size:.85rem;opacity:.9;margin-top:6px}
`;

export interface CardQuery {
  button: string;
  card: string;
  app: string;
}

/** The membership card of one member, with the last photo uploaded for that card. */
export function cardPage(
  state: DemoState,
  settings: DemoSettings,
  query: CardQuery,
): { found: boolean; html: string } {
  const app = state.app(query.app);
  // The query holds text, so the member's button is turned into a string first: 12 matches "12"
  // but not "012". Button and card must both match.
  const member = app?.members.find((m) => String(m.button) === query.button && m.card === query.card);
  if (!app || !member) {
    return {
      found: false,
      html: page(
        'Carteirinha',
        '<main><div class="card"><h1>Carteirinha não encontrada</h1><p class="muted">Entre novamente na área restrita.</p></div></main>',
      ),
    };
  }
  const button = findButton(app, member.button);
  // A photo stored for this button and card wins over the placeholder. The file path is joined to
  // `serviceBase` without a separator, so that setting has to end in a slash.
  const photo =
    state.cardPhoto(member.button, member.card) ?? `${settings.serviceBase}id/genericoCarteirinha.png`;
  // Tags are stripped here and the rest is escaped in the template; escaping alone would show the
  // tags as text.
  const area = button ? plainText(String(button.nome ?? '')) : '';
  return {
    found: true,
    html: page(
      `Carteirinha de ${member.name}`,
      `<main><div class="member">
  <img src="${escapeHtml(photo)}" alt="Foto de ${escapeHtml(member.name)}">
  <div>
    <div class="app">${escapeHtml(app.name)}</div>
    <div class="name">${escapeHtml(member.name)}</div>
    <div class="number">Nº ${escapeHtml(member.card)}</div>
    <div class="area">${escapeHtml(area)}</div>
  </div>
</div>
<p class="muted">Apresente esta carteirinha na recepção.</p></main>`,
      CARD_STYLE,
    ),
  };
}
