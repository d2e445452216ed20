/*
 * Draws placeholder pictures as SVG text, with `drawImage` choosing the drawing function by kind.
 * Nothing is stored: hues come from a hash of the seed, and scattered shapes from a number
 * generator started with the same seed, so equal arguments give equal images. Captions from the
 * caller are escaped where they enter the markup, and `svg` adds the outer element around the
 * finished body.
 */
import { escapeHtml } from '../html';

/** FNV-1a over the text: picks colours and layouts from an image's name. */
function hash(text: string): number {
  let value = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    value ^= text.charCodeAt(i);
    // `Math.imul` keeps the low 32 bits exactly, where a plain product could exceed the precision
    // of a number. The unsigned shift keeps the value from going negative, which the `% 360` in
    // the callers relies on.
    value = Math.imul(value, 0x01000193) >>> 0;
  }
  return value;
}

/**
 * Returns a generator that holds its own state, so two generators with the same seed give the same
 * sequence independently. The position of a call in the sequence decides its value: adding,
 * removing or reordering calls in a drawing changes the shapes that follow.
 */
function random(seed: string): () => number {
  let state = hash(seed);
  return () => {
    // The state moves on by a fixed step and wraps at 32 bits; the lines below scramble a copy, so
    // the scrambling does not feed back into the state.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit value is divided by 2 to the power 32, so results run from 0 up to but
    // not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Callers add offsets to a hue without wrapping it themselves: 340 + 35 = 375 comes out as 15.
 * Hues must not be negative, since `%` would keep the sign.
 */
const hsl = (hue: number, saturation: number, lightness: number) =>
  `hsl(${Math.round(hue) % 360} ${saturation}% ${lightness}%)`;

const FONT = 'font-family="Helvetica, Arial, sans-serif"';

/**
 * The body goes in as it is, so callers have to escape any text before passing it. The view box
 * equals the pixel size, so drawing coordinates are pixels at the natural size.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function gradient(id: string, from: string, to: string, vertical = false): string {
  // The start point is the top left corner; the end is either straight below it or the opposite
  // corner.
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"';
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/** Icon glyphs, drawn in white in a 100 × 100 box. */
const GLYPHS: Record<string, string> = {
  catalog:
    '<path d="M28 38h44l-4 38H32z" fill="#fff"/><path d="M40 40v-8a10 10 0 0 1 20 0v8" fill="none" stroke="#fff" stroke-width="6"/>',
  info: '<circle cx="50" cy="50" r="28" fill="none" stroke="#fff" stroke-width="6"/><circle cx="50" cy="37" r="4" fill="#fff"/><rect x="46" y="45" width="8" height="22" rx="3" fill="#fff"/>',
  gallery:
    '<rect x="24" y="30" width="52" height="40" rx="5" fill="none" stroke="#fff" stroke-width="6"/><circle cx="40" cy="43" r="5" fill="#fff"/><path d="M28 66l14-14 9 9 9-12 13 17z" fill="#fff"/>',
  podcast:
    '<rect x="40" y="22" width="20" height="34" rx="10" fill="#fff"/><path d="M31 48a19 19 0 0 0 38 0M50 67v10M40 78h20" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
  blog: '<path d="M30 22h30l12 12v44H30z" fill="#fff"/><path d="M38 44h26M38 54h26M38 64h18" stroke-width="5" stroke="currentColor" stroke-linecap="round"/>',
  contact:
    '<path d="M33 24c4-2 8 0 10 4l4 9c1 3 0 6-3 8l-4 3c3 7 8 12 15 15l3-4c2-3 5-4 8-3l9 4c4 2 6 6 4 10l-2 5c-2 4-6 6-10 5-22-5-37-20-42-42-1-4 1-8 5-10z" fill="#fff"/>',
  survey:
    '<rect x="26" y="50" width="12" height="24" rx="3" fill="#fff"/><rect x="44" y="34" width="12" height="40" rx="3" fill="#fff"/><rect x="62" y="24" width="12" height="50" rx="3" fill="#fff"/>',
  gift: '<rect x="26" y="42" width="48" height="34" rx="4" fill="#fff"/><rect x="22" y="32" width="56" height="12" rx="3" fill="#fff"/><path d="M50 32v44" stroke="currentColor" stroke-width="6"/><path d="M50 32c-6-12-20-10-16-2 2 3 10 2 16 2 6 0 14 1 16-2 4-8-10-10-16 2z" fill="none" stroke="#fff" stroke-width="4"/>',
  promo:
    '<circle cx="36" cy="36" r="8" fill="none" stroke="#fff" stroke-width="6"/><circle cx="64" cy="64" r="8" fill="none" stroke="#fff" stroke-width="6"/><path d="M68 28L32 72" stroke="#fff" stroke-width="7" stroke-linecap="round"/>',
  offer:
    '<path d="M24 28v20l30 30 24-24-30-30H28z" fill="#fff"/><circle cx="36" cy="38" r="5" fill="currentColor"/>',
  menu: '<rect x="26" y="26" width="20" height="20" rx="5" fill="#fff"/><rect x="54" y="26" width="20" height="20" rx="5" fill="#fff"/><rect x="26" y="54" width="20" height="20" rx="5" fill="#fff"/><rect x="54" y="54" width="20" height="20" rx="5" fill="#fff"/>',
  link: '<path d="M46 56a12 12 0 0 0 17 0l9-9a12 12 0 0 0-17-17l-4 4M54 44a12 12 0 0 0-17 0l-9 9a12 12 0 0 0 17 17l4-4" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>',
  lock: '<rect x="28" y="46" width="44" height="32" rx="6" fill="#fff"/><path d="M37 46v-8a13 13 0 0 1 26 0v8" fill="none" stroke="#fff" stroke-width="7"/><circle cx="50" cy="61" r="5" fill="currentColor"/>',
  calendar:
    '<rect x="24" y="30" width="52" height="46" rx="6" fill="#fff"/><rect x="24" y="30" width="52" height="12" rx="6" fill="#fff" opacity=".7"/><path d="M36 24v12M64 24v12" stroke="#fff" stroke-width="6" stroke-linecap="round"/><g fill="currentColor"><rect x="33" y="50" width="8" height="8" rx="2"/><rect x="46" y="50" width="8" height="8" rx="2"/><rect x="59" y="50" width="8" height="8" rx="2"/><rect x="33" y="62" width="8" height="8" rx="2"/></g>',
  form: '<rect x="28" y="26" width="44" height="52" rx="5" fill="#fff"/><rect x="40" y="20" width="20" height="10" rx="3" fill="#fff" stroke="currentColor" stroke-width="3"/><path d="M36 44l4 4 7-8M36 60l4 4 7-8M52 45h12M52 61h12" fill="none" stroke="currentColor" stroke-width="4" stroke-linecap="round"/>',
  store:
    '<path d="M24 40l6-14h40l6 14z" fill="#fff"/><rect x="28" y="44" width="44" height="32" rx="3" fill="#fff"/><rect x="44" y="56" width="12" height="20" fill="currentColor"/>',
  web: '<circle cx="50" cy="50" r="27" fill="none" stroke="#fff" stroke-width="5"/><ellipse cx="50" cy="50" rx="11" ry="27" fill="none" stroke="#fff" stroke-width="4"/><path d="M24 50h52M29 36h42M29 64h42" stroke="#fff" stroke-width="4"/>',
  camera:
    '<rect x="24" y="24" width="52" height="52" rx="15" fill="none" stroke="#fff" stroke-width="6"/><circle cx="50" cy="50" r="11" fill="none" stroke="#fff" stroke-width="6"/><circle cx="65" cy="35" r="4" fill="#fff"/>',
  video:
    '<rect x="20" y="34" width="42" height="32" rx="6" fill="#fff"/><path d="M64 46l16-10v28l-16-10z" fill="#fff"/>',
  map: '<path d="M50 80S28 56 28 42a22 22 0 0 1 44 0c0 14-22 38-22 38z" fill="#fff"/><circle cx="50" cy="42" r="8" fill="currentColor"/>',
  chat: '<path d="M22 30a8 8 0 0 1 8-8h40a8 8 0 0 1 8 8v26a8 8 0 0 1-8 8H44L30 78V64a8 8 0 0 1-8-8z" fill="#fff"/><g fill="currentColor"><circle cx="38" cy="43" r="4"/><circle cx="50" cy="43" r="4"/><circle cx="62" cy="43" r="4"/></g>',
  star: '<path d="M50 20l9 19 21 3-15 14 4 21-19-10-19 10 4-21-15-14 21-3z" fill="#fff"/>',
  question:
    '<path d="M38 38a12 12 0 1 1 18 10c-4 2-6 5-6 9v3" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/><circle cx="50" cy="72" r="5" fill="#fff"/>',
};

function icon(name: string, label: string): string {
  const hue = hash(name) % 360;
  // A name without a glyph gets the star but keeps the hue of its own hash, so unknown names still
  // differ in colour.
  const glyph = GLYPHS[name] ?? GLYPHS.star;
  // With a label the glyph shrinks to 76 units and sits between y = 8 and 84, clear of the text
  // whose baseline is at 104. Without one, the full 100-unit box is centred by a margin of 10. The
  // `color` on the group is what `currentColor` in the glyphs resolves to, so their details take a
  // shade of the tile's hue.
  const placed = label
    ? `<g transform="translate(22 8) scale(.76)" color="${hsl(hue, 70, 42)}">${glyph}</g>
       <text x="60" y="104" text-anchor="middle" font-size="13" font-weight="bold" fill="#fff" ${FONT}>${escapeHtml(label)}</text>`
    : `<g transform="translate(10 10)" color="${hsl(hue, 70, 42)}">${glyph}</g>`;
  return svg(
    120,
    120,
    `<defs>${gradient('g', hsl(hue, 78, 60), hsl(hue + 35, 72, 44))}</defs>
     <rect x="2" y="2" width="116" height="116" rx="28" fill="url(#g)"/>
     <rect x="2" y="2" width="116" height="58" rx="28" fill="#fff" opacity=".12"/>${placed}`,
  );
}

function background(seed: string): string {
  const hue = hash(seed) % 360;
  const next = random(seed);
  const bubbles = Array.from({ length: 9 }, () => {
    // A circle uses four draws, in the order radius, x, y, opacity. The radius lies between 60 and
    // 240, and centres may fall near an edge, where the view box cuts the circle.
    const r = 60 + next() * 180;
    return `<circle cx="${Math.round(next() * 720)}" cy="${Math.round(next() * 1280)}" r="${Math.round(r)}" fill="#fff" opacity="${(0.05 + next() * 0.1).toFixed(2)}"/>`;
  }).join('');
  return svg(
    720,
    1280,
    `<defs>${gradient('g', hsl(hue, 70, 62), hsl(hue + 60, 65, 38))}</defs><rect width="720" height="1280" fill="url(#g)"/>${bubbles}`,
  );
}

function logo(seed: string, text: string): string {
  const hue = hash(seed) % 360;
  const name = text || seed;
  // The first character is taken before escaping; the other way round, a name starting with "&"
  // would give a bare "&" cut from its entity. A name such as " ana" gives "A", and a blank one
  // gives "?".
  const initial = escapeHtml(name.trim().charAt(0).toUpperCase() || '?');
  return svg(
    360,
    120,
    `<defs>${gradient('g', hsl(hue, 80, 58), hsl(hue + 40, 75, 42))}</defs>
     <rect x="4" y="8" width="352" height="104" rx="52" fill="#fff" opacity=".92"/>
     <circle cx="60" cy="60" r="40" fill="url(#g)"/>
     <text x="60" y="75" text-anchor="middle" font-size="42" font-weight="bold" fill="#fff" ${FONT}>${initial}</text>
     <text x="116" y="70" font-size="30" font-weight="bold" fill="${hsl(hue, 60, 30)}" ${FONT}>${escapeHtml(name)}</text>`,
  );
}

function banner(seed: string, text: string, subtitle: string): string {
  // The prefix gives a banner a hash of its own, so its hue is not tied to that of a photo or logo
  // with the same seed. The shapes still use the plain seed.
  const hue = hash(`banner${seed}`) % 360;
  const next = random(seed);
  const shapes = Array.from({ length: 5 }, () => {
    const r = 30 + next() * 90;
    // Centres start at x = 380, which gathers the circles towards the right, away from where the
    // text begins. They are painted before the text, so an overlap stays behind it.
    return `<circle cx="${Math.round(380 + next() * 340)}" cy="${Math.round(next() * 240)}" r="${Math.round(r)}" fill="#fff" opacity="${(0.08 + next() * 0.14).toFixed(2)}"/>`;
  }).join('');
  return svg(
    720,
    240,
    `<defs>${gradient('g', hsl(hue, 82, 56), hsl(hue + 50, 78, 40))}</defs>
     <rect width="720" height="240" fill="url(#g)"/>${shapes}
     <text x="40" y="118" font-size="52" font-weight="bold" fill="#fff" ${FONT}>${escapeHtml(text || `Destaque ${seed}`)}</text>
     <text x="42" y="166" font-size="26" fill="#fff" opacity=".9" ${FONT}>${escapeHtml(subtitle || 'Toque para saber mais')}</text>`,
  );
}

function photo(seed: string, text: string): string {
  const hue = hash(seed) % 360;
  const next = random(seed);
  // The centre stays between 140 and 660, so a sun of radius 62 fits inside the 800-pixel width.
  const sunX = Math.round(140 + next() * 520);
  // Nine points from x = 0 to 800 form a skyline. Heights are subtracted because y grows
  // downwards: a base of 360 with a spread of 140 gives values from 220 to 360. The polygons add
  // the two bottom corners to close the shape.
  const ridge = (base: number, spread: number) =>
    Array.from({ length: 9 }, (_, i) => `${i * 100},${Math.round(base - next() * spread)}`).join(' ');
  // The strip covers y = 520 to 600 and is placed last in the drawing, so it lies over the hills.
  // An empty text leaves out both strip and caption.
  const caption = text
    ? `<rect y="520" width="800" height="80" fill="#000" opacity=".35"/><text x="400" y="572" text-anchor="middle" font-size="36" font-weight="bold" fill="#fff" ${FONT}>${escapeHtml(text)}</text>`
    : '';
  // Paint order gives the depth: sky, sun, far hills, then the lower and darker near hills. The
  // two `ridge` calls share one generator, so swapping them would change both outlines.
  return svg(
    800,
    600,
    `<defs>${gradient('sky', hsl(hue, 75, 78), hsl(hue + 20, 70, 92), true)}</defs>
     <rect width="800" height="600" fill="url(#sky)"/>
     <circle cx="${sunX}" cy="150" r="62" fill="#fff4c2" opacity=".9"/>
     <polygon points="0,600 ${ridge(360, 140)} 800,600" fill="${hsl(hue + 120, 35, 52)}"/>
     <polygon points="0,600 ${ridge(470, 90)} 800,600" fill="${hsl(hue + 140, 45, 36)}"/>${caption}`,
  );
}

function marker(seed: string): string {
  // The seed affects the fill alone; the outline and the white dot are the same for any marker.
  const hue = hash(seed) % 360;
  return svg(
    48,
    64,
    `<path d="M24 62S4 38 4 24a20 20 0 0 1 40 0c0 14-20 38-20 38z" fill="${hsl(hue, 75, 48)}" stroke="#fff" stroke-width="3"/><circle cx="24" cy="24" r="8" fill="#fff"/>`,
  );
}

/**
 * Draws the image at "img/<kind>/<seed>.svg". The seed picks the colours (and for icons the
 * glyph); `text` is an optional caption, `sub` a banner's second line.
 */
export function drawImage(
  kind: string,
  seed: string,
  query: { text?: string; sub?: string },
): string | undefined {
  // A missing text becomes an empty string, which the drawing functions treat as no caption: an
  // icon drops its label, a logo shows the seed, and a banner shows a default title.
  const text = query.text ?? '';
  switch (kind) {
    case 'icon':
      return icon(seed, text);
    case 'background':
      return background(seed);
    case 'logo':
      return logo(seed, text);
    case 'banner':
      return banner(seed, text, query.sub ?? '');
    case 'photo':
      return photo(seed, text);
    case 'marker':
      return marker(seed);
    default:
      // An unknown kind gives undefined rather than an empty image, so the caller can tell it from
      // a drawing.
      return undefined;
  }
}
