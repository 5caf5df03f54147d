// Draws the installed app's icons from the logo's emblem: node scripts/make-app-icons.mjs
// Writes the web app's icons, and the phones' sources from which `npm run native:assets` makes their icons and splash.
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

const root = path.resolve(import.meta.dirname, '..');
const logo = fs.readFileSync(path.join(root, 'design/images/logo.svg'), 'utf8');
const out = path.join(root, 'src/assets/icons');
const nativeOut = path.join(root, 'design/native');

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

// The phones cut their own shapes: the tile keeps to the central 60 %, on white (light) or the night ground (dark).
const corner = (size) => [124 - size / 2, 120 - size / 2];
const centred = (size) => `${corner(size).join(' ')} ${size} ${size}`;
const ground = (size, fill = '#ffffff') => {
  const [x, y] = corner(size);
  return `<rect x="${x}" y="${y}" width="${size}" height="${size}" fill="${fill}"/>`;
};
const splash = 720;

async function draw(folder, name, svg, size, viewBoxSize) {
  fs.mkdirSync(folder, { recursive: true });
  await sharp(svg, { density: (72 * size) / viewBoxSize })
    .resize(size, size)
    .png({ compressionLevel: 9 })
    .toFile(path.join(folder, name));
  console.log(path.relative(root, path.join(folder, name)));
}

await draw(out, 'icon-192.png', plain, 192, 144);
await draw(out, 'icon-512.png', plain, 512, 144);
await draw(out, 'icon-maskable-512.png', maskable, 512, 240);
await draw(nativeOut, 'icon-only.png', emblem(centred(240), ground(240)), 1024, 240);
await draw(nativeOut, 'icon-foreground.png', emblem(centred(240)), 1024, 240);
await draw(
  nativeOut,
  'icon-background.png',
  Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${centred(16)}">${ground(16)}</svg>`),
  1024,
  16,
);
await draw(nativeOut, 'splash.png', emblem(centred(splash), ground(splash)), 2732, splash);
await draw(nativeOut, 'splash-dark.png', emblem(centred(splash), ground(splash, '#121418')), 2732, splash);
