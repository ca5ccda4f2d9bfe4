// Copies the app's UI icons out of lucide-static under the names the screens use.
// The app tints icons with CSS masks, so only the alpha shape matters: every file is
// normalised to the same 24×24 box and 2 px stroke so icons line up with each other.
//
// Run: node --import tsx scripts/generate_icons.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const iconsOut = join(root, 'app/public/assets/icons');
const lucideDir = dirname(createRequire(import.meta.url).resolve('lucide-static/package.json'));
const lucideVersion = (
  JSON.parse(readFileSync(join(lucideDir, 'package.json'), 'utf8')) as { version: string }
).version;

/** A lucide icon drawn into part of the 24×24 box (used to build a glyph lucide lacks). */
interface Layer {
  icon: string;
  /** Edge length of the square the icon is shrunk into, centred on `center`. */
  size?: number;
  center?: [number, number];
  /** Fill the icon's outline as well as stroking it, so a small inner glyph stays legible. */
  solid?: boolean;
}

type Source = string | Layer[];

// Our asset path (under assets/icons/) → lucide icon name.
export const iconMap: Record<string, Source> = {
  'menu_icon.svg': 'menu',
  'search_icon.svg': 'search',
  'filter_icon.svg': 'sliders-horizontal',
  'offer_icon.svg': 'badge-percent',
  'settings_icon.svg': 'settings',
  'question_mark_icon.svg': 'circle-question-mark',
  'phone_icon.svg': 'phone',
  'address_icon.svg': 'map-pin',
  'logout_icon.svg': 'log-out',
  'password_icon.svg': 'lock-keyhole',
  'bottom_bar/home.svg': 'house',
  'bottom_bar/account.svg': 'circle-user-round',
  'bottom_bar/appointments.svg': 'calendar-check',
  'bottom_bar/centers.svg': 'store',
  'bottom_bar/chat_icon.svg': 'messages-square',
  'bottom_bar/phone_icon.svg': 'phone',
  // Lucide carries no brand marks: a speech bubble holding a handset is the shape
  // people recognise as "chat on WhatsApp".
  'bottom_bar/whatsapp.svg': [
    { icon: 'message-circle' },
    { icon: 'phone', size: 9.5, center: [12, 12], solid: true },
  ],
  'settings/notification_icon.svg': 'bell',
  'settings/favorite_icon.svg': 'heart',
  'settings/language_icon.svg': 'languages',
  'settings/currency_icon.svg': 'banknote',
  'settings/help_icon.svg': 'message-circle-question-mark',
};

const STROKE = 2;

function lucideBody(name: string): string {
  const svg = readFileSync(join(lucideDir, 'icons', `${name}.svg`), 'utf8');
  const open = /<svg\b([^>]*)>/.exec(svg);
  if (!open || !/viewBox="0 0 24 24"/.test(open[1] ?? '')) {
    throw new Error(`lucide icon "${name}" is not drawn on the 24×24 grid`);
  }
  const body = svg.slice(open.index + open[0].length, svg.lastIndexOf('</svg>'));
  return body
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\s*\n\s*/g, '')
    .replace(/\s*\/>/g, '/>')
    .trim();
}

function layerBody(layer: Layer): string {
  const body = lucideBody(layer.icon);
  const solid = layer.solid ? ' fill="currentColor"' : '';
  if (layer.size === undefined) return solid ? `<g${solid}>${body}</g>` : body;
  const scale = layer.size / 24;
  const [cx, cy] = layer.center ?? [12, 12];
  const tx = +(cx - layer.size / 2).toFixed(3);
  const ty = +(cy - layer.size / 2).toFixed(3);
  // Shrinking also thins the stroke; widen it back, to a little under the set's weight since
  // the inner glyph is small and filled.
  const width = +((STROKE * 0.75) / scale).toFixed(3);
  return `<g transform="translate(${tx} ${ty}) scale(${+scale.toFixed(4)})" stroke-width="${width}"${solid}>${body}</g>`;
}

function render(source: Source): { body: string; names: string[] } {
  const layers = typeof source === 'string' ? [{ icon: source }] : source;
  return { body: layers.map(layerBody).join(''), names: layers.map((l) => l.icon) };
}

function main(): void {
  for (const [path, source] of Object.entries(iconMap)) {
    const { body, names } = render(source);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" ` +
      `stroke="currentColor" stroke-width="${STROKE}" stroke-linecap="round" stroke-linejoin="round">` +
      `<!-- lucide-static ${lucideVersion}: ${names.join(' + ')} (ISC, see LICENSE-lucide.txt) -->` +
      `${body}</svg>\n`;
    const out = join(iconsOut, path);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, svg);
    console.log(`${path.padEnd(34)} ← ${names.join(' + ')}`);
  }
  const licence = readFileSync(join(lucideDir, 'LICENSE'), 'utf8');
  writeFileSync(
    join(iconsOut, 'LICENSE-lucide.txt'),
    `The UI icons in this folder (all *.svg except logo*.svg) come from lucide-static ${lucideVersion}.\n` +
      `Their licence follows.\n\n${licence}`,
  );
}

main();
