import { escapeHtml } from '../src/common/escape';

export { escapeHtml };

/** Drops markup from a service text, for places that show it as plain text. */
export function plainText(html: string): string {
  return html.replace(/<[^>]*>/g, '').trim();
}

const BASE_STYLE = `
  *{box-sizing:border-box}
  body{margin:0;font-family:Helvetica,Arial,sans-serif;color:#243041;background:#f4f6fa;line-height:1.45}
  main{max-width:560px;margin:0 auto;padding:20px 16px}
  h1{font-size:1.4rem;margin:0 0 12px}
  .card{background:#fff;border-radius:14px;padding:16px;box-shadow:0 2px 10px rgba(20,40,80,.08);margin-bottom:14px}
  .muted{color:#56616f;font-size:.9rem}
`;

/** A small mobile-friendly page with inline style. */
export function page(title: string, body: string, style = ''): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${BASE_STYLE}${style}</style>
</head>
<body>${body}</body>
</html>`;
}
