// Run by Capacitor's tool after it copies the web build into a native project (`capacitor:copy:after`): the
// brotli and gzip copies that the demo back end serves are of no use inside the app, and would only make it larger.
import { readdir, rm } from 'node:fs/promises';
import path from 'node:path';

const PUBLIC = { android: 'android/app/src/main/assets/public', ios: 'ios/App/App/public' };
const folder = PUBLIC[process.env.CAPACITOR_PLATFORM_NAME ?? ''];

if (folder) {
  const root = path.join(process.env.CAPACITOR_ROOT_DIR ?? '.', folder);
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  const copies = entries.filter((entry) => entry.isFile() && /\.(br|gz)$/.test(entry.name));
  await Promise.all(copies.map((entry) => rm(path.join(entry.parentPath, entry.name))));
}
