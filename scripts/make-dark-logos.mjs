// Draws the logos for dark surfaces from the logos themselves: node scripts/make-dark-logos.mjs
// The white ground goes, and the word marks turn light; the emblems stay as they are.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

const root = path.resolve(import.meta.dirname, '..');
const noGround = [/<rect width="\d+" height="\d+" fill="#ffffff"\/>/, ''];

/** Each logo drawn on white, the picture it becomes, and the changes that make it read on a dark surface. */
const logos = [
  [
    'logo.svg',
    'logo-dark.png',
    [noGround, ['fill="#1d4f91"', 'fill="#a9c8ff"'], ['fill="#7d7d7d"', 'fill="#b4bdc9"']],
  ],
  [
    'logo-dravik.svg',
    'logo-dravik-dark.png',
    [
      ['fill="#0e3b4f"', 'fill="#d6eef2"'],
      ['fill="#0f8f88" letter', 'fill="#5fd3c8" letter'],
    ],
  ],
  [
    'dravik.svg',
    'dravik-dark.png',
    [
      ['fill="#0e3b4f"', 'fill="#d6eef2"'],
      ['fill="#0f8f88" letter', 'fill="#5fd3c8" letter'],
    ],
  ],
  ['pontel.svg', 'pontel-dark.png', [['fill="#23395d"', 'fill="#dde6f5"']]],
  [
    'LogoFerlan.svg',
    'LogoFerlan-dark.png',
    [noGround, ['fill="#1f5e45"', 'fill="#cdeedb"'], ['fill="#2e9d5b" letter', 'fill="#74d49f" letter']],
  ],
];

/** The plain font file inside a WOFF 1 file, which the renderer cannot read itself. */
function sfntOf(woff) {
  const tables = woff.readUInt16BE(12);
  const entries = [];
  for (let i = 0; i < tables; i += 1) {
    const at = 44 + i * 20;
    const [offset, compressed, length] = [4, 8, 12].map((field) => woff.readUInt32BE(at + field));
    const data = woff.subarray(offset, offset + compressed);
    entries.push({
      tag: woff.subarray(at, at + 4),
      checksum: woff.readUInt32BE(at + 16),
      length,
      data: compressed < length ? zlib.inflateSync(data) : data,
    });
  }
  const header = Buffer.alloc(12 + 16 * tables);
  woff.copy(header, 0, 4, 8);
  header.writeUInt16BE(tables, 4);
  let offset = header.length;
  const bodies = entries.map((entry, i) => {
    entry.tag.copy(header, 12 + i * 16);
    header.writeUInt32BE(entry.checksum, 16 + i * 16);
    header.writeUInt32BE(offset, 20 + i * 16);
    header.writeUInt32BE(entry.length, 24 + i * 16);
    const padded = Buffer.alloc((entry.data.length + 3) & ~3);
    entry.data.copy(padded);
    offset += padded.length;
    return padded;
  });
  return Buffer.concat([header, ...bodies]);
}

// The word mark is set in PT Sans: the renderer finds it through a font configuration of our own.
const fonts = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvik-fonts-'));
for (const weight of [400, 700]) {
  const woff = fs.readFileSync(
    path.join(root, `node_modules/@fontsource/pt-sans/files/pt-sans-latin-${weight}-normal.woff`),
  );
  fs.writeFileSync(path.join(fonts, `pt-sans-${weight}.ttf`), sfntOf(woff));
}
fs.writeFileSync(
  path.join(fonts, 'fonts.conf'),
  `<?xml version="1.0"?><fontconfig><dir>${fonts}</dir><cachedir>${fonts}</cachedir></fontconfig>`,
);
process.env.FONTCONFIG_FILE = path.join(fonts, 'fonts.conf');
const { default: sharp } = await import('sharp');

for (const [source, target, changes] of logos) {
  let svg = fs.readFileSync(path.join(root, 'design/images', source), 'utf8');
  for (const [from, to] of changes) {
    const changed = svg.replace(from, to);
    if (changed === svg) throw new Error(`design/images/${source} no longer holds ${from}`);
    svg = changed;
  }
  const out = path.join(root, 'src/assets/images', target);
  await sharp(Buffer.from(svg)).png({ compressionLevel: 9, palette: true }).toFile(out);
  console.log(path.relative(root, out));
}
fs.rmSync(fonts, { recursive: true, force: true });
