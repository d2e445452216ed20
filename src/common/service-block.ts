/**
 * Service HTML is shown in the shadow tree of its block: the app's style sheets do not reach into it
 * (the framework's sibling selectors make thousands of service elements slow to style, and its classes
 * would dress service markup as app controls), and clicks reach the framework with the block itself as
 * their target, so it never takes a service link as a route or an order.
 */
const BLOCK_CSS = `
:host { contain: layout paint; display: block; max-width: 100%; overflow-wrap: anywhere; }
a { color: var(--f7-theme-color); }
img, video, iframe { max-width: 100%; }
img { height: auto; }
pre { white-space: pre-wrap; }
table { display: block; max-width: 100%; overflow-x: auto; }
p:first-child, ul:first-child, ol:first-child { margin-top: 0; }
p:last-child, ul:last-child, ol:last-child { margin-bottom: 0; }
`;

let sheet: CSSStyleSheet | null = null;

function blockSheet(): CSSStyleSheet {
  if (sheet === null) {
    sheet = new CSSStyleSheet();
    sheet.replaceSync(BLOCK_CSS);
  }
  return sheet;
}

export type ServiceBlock = ReturnType<typeof serviceBlock>;

/** Makes `host` a service block; a tap on one of its links goes to `openLink` and nowhere else. */
export function serviceBlock(host: HTMLElement, openLink: (href: string | null) => void) {
  const root = host.attachShadow({ mode: 'open' });
  root.adoptedStyleSheets = [blockSheet()];
  root.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a, area') : null;
    if (link === null) return;
    event.preventDefault();
    openLink(link.getAttribute('href'));
  });
  return {
    /** `html` is sanitized service HTML. */
    show(html: string): void {
      root.innerHTML = html;
    },
  };
}
