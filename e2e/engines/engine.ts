import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

export type EngineName = 'gecko' | 'webkit';

export interface Point {
  x: number;
  y: number;
}

/**
 * What a journey needs of a browser, the same on every engine: one window at a phone's size, a real pointer and
 * keyboard, and scripts run in the page. Everything else (finding, waiting, asserting) is built on it once.
 */
export interface Engine {
  readonly name: EngineName;
  /** Loads an address of the demo back end (a path) in the window. */
  go(path: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs the body of an async function in the page, with `args` as its arguments; its result comes back as JSON. */
  run(body: string, ...args: unknown[]): Promise<unknown>;
  /** A press and release of the pointer at a point of the viewport, as a finger's tap. */
  tap(at: Point): Promise<void>;
  drag(from: Point, to: Point): Promise<void>;
  /** Types into whatever has the focus. */
  type(text: string): Promise<void>;
  press(key: 'Enter' | 'Backspace'): Promise<void>;
  /** Gives a file to the file input the page has put in the document under `css`. */
  setInputFile(css: string, file: string): Promise<void>;
  /** The addresses of the windows the page opened beside its own. */
  otherWindows(): Promise<string[]>;
  screenshot(file: string): Promise<void>;
  close(): Promise<void>;
}

export interface EngineSettings {
  /** The demo back end, e.g. http://127.0.0.1:8112 */
  baseUrl: string;
  /** Where the engine's driver listens, for an engine driven through one. */
  driverUrl: string;
  /** Service workers run only when a journey asks for them, as in the Chromium journeys. */
  serviceWorkers: boolean;
}

export const PHONE = { width: 412, height: 915 };
export const TIME_ZONE = 'Europe/Paris';

/**
 * A program the engine needs: the setting's path, else the first name found on the PATH or under the folders.
 * A missing one stops with its name and how to get it, which fails every journey of that engine.
 */
export function program(setting: string, names: string[], folders: string[], install: string): string {
  const configured = process.env[setting];
  if (configured) {
    if (!existsSync(configured)) throw new Error(`${setting} names ${configured}, which does not exist`);
    return configured;
  }
  for (const name of names) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
    for (const folder of folders.flatMap(expand)) {
      const candidate = path.join(folder, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error(`${names[0]} is missing: ${install}, or set ${setting}`);
}

/** A folder with one `*` in a component, e.g. /usr/lib/x86_64-linux-gnu/webkit2gtk-4.*, as every match. */
function expand(folder: string): string[] {
  const parts = folder.split('/');
  const star = parts.findIndex((part) => part.includes('*'));
  if (star < 0) return [folder];
  const parent = parts.slice(0, star).join('/') || '/';
  if (!existsSync(parent) || !statSync(parent).isDirectory()) return [];
  const pattern = new RegExp(`^${parts[star].replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*')}$`);
  return readdirSync(parent)
    .filter((name) => pattern.test(name))
    .flatMap((name) => expand([parent, name, ...parts.slice(star + 1)].join('/')));
}
