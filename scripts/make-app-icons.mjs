// Draws the installed app's icons from the logo's emblem: node scripts/make-app-icons.mjs
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

const root = path.resolve(import.meta.dirname, '..');
const logo = fs.readFileSync(path.join(root, 'design/images/logo.svg'), 'utf8');
const out = path.join(root, 'src/assets/icons');

// The emblem is the 144-unit rounded tile at (52, 48); the word mark and the white page are left out.
const body = logo
  .replace(/^[\s\S]*?<svg[^>]*>/, '')
  .replace(/<\/svg>\s*$/, '')
  .replace(/<rect width="600" height="240" fill="#ffffff"\/>/, '')
  .replace(/<text[\s\S]*?<\/text>/g, '');

function emblem(viewBox, background = '') {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${background}${body}</svg>`,
  );
}

const plain = emblem('52 48 144 144');
// A maskable icon is cut to any shape inside its central 80 %: the tile sits well within it, on the theme blue.
const maskable = emblem('4 0 240 240', '<rect x="4" y="0" width="240" height="240" fill="#4e8ef7"/>');

fs.mkdirSync(out, { recursive: true });
for (const [name, svg, size] of [
  ['icon-192.png', plain, 192],
  ['icon-512.png', plain, 512],
  ['icon-maskable-512.png', maskable, 512],
]) {
  await sharp(svg, { density: (72 * size) / 144 })
    .resize(size, size)
    .png({ compressionLevel: 9 })
    .toFile(path.join(out, name));
  console.log(`src/assets/icons/${name}`);
}
