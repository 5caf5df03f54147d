/*
 * Checks what a data directory holds once the server that wrote to it has stopped. One suite
 * starts and closes servers inside this process over the same directory; the other kills a
 * separate process while a file is still arriving and looks at what the next start leaves. The
 * helpers read the directory and the database directly, so that files and rows can be compared
 * without going through the server.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { repoRoot, type Settings } from '../settings.ts';
import { demandePart, multipartBody } from '../testing/multipart-body.ts';
import {
  basicAuthorization,
  bearer,
  formBody,
  signIn,
  startTestServer,
  temporaryDataDir,
  type TestServer,
} from '../testing/test-server.ts';

const dirs: string[] = [];
// Being at file level, this runs after the suites' own hooks, so leftover processes have been sent
// their kill signal before their directories go.
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function newDataDir(): string {
  const dir = temporaryDataDir();
  dirs.push(dir);
  return dir;
}

const PDF = Buffer.from('%PDF-1.7\nune facture');

function requestWithFile(content: Buffer = PDF) {
  return multipartBody([
    demandePart({ message: 'Voici ma facture' }),
    { name: 'files', fileName: 'facture.pdf', type: 'application/pdf', content },
  ]);
}

function filesIn(dataDir: string, dir: string): string[] {
  try {
    return readdirSync(path.join(dataDir, dir));
  } catch {
    // A directory that cannot be read counts as empty, so the tests need not know whether the
    // server creates it at start or on the first upload.
    return [];
  }
}

function uploadRows(dataDir: string): string[] {
  // A second, read-only connection. WAL mode lets it read beside a running server, as the last
  // test does.
  const db = new Database(path.join(dataDir, 'brenvik.sqlite'), { readonly: true });
  try {
    return db
      .prepare<[], { stored_name: string }>(`SELECT stored_name FROM uploads ORDER BY stored_name`)
      .all()
      .map((row) => row.stored_name);
  } finally {
    db.close();
  }
}

describe('the data across restarts', () => {
  // Signs in on each call, because tokens live in memory and end with the server that issued them.
  async function messages(server: TestServer): Promise<string[]> {
    const tokens = await signIn(server);
    const answer = await server.app.inject({
      method: 'GET',
      url: '/ws/rest/demandes/app',
      headers: bearer(tokens),
    });
    return answer.json<{ content: Array<{ message: string }> }>().content.map((request) => request.message);
  }

  // One call is one life of a server over the given directory. It is closed even when `use`
  // throws, and the close is awaited so that the next call does not overlap with it.
  async function run<T>(settings: Partial<Settings>, use: (server: TestServer) => Promise<T>): Promise<T> {
    const server = await startTestServer(settings);
    try {
      return await use(server);
    } finally {
      await server.close();
    }
  }

  it('keeps what a member sent, with its file, until a reseed or a start in test mode', async () => {
    const dataDir = newDataDir();
    // testMode is turned off explicitly, as a start in test mode seeds afresh; the second case of
    // the loop below relies on that.
    const kept = { dataDir, testMode: false };
    const seeded = await run(kept, messages);
    expect(seeded).toHaveLength(3);

    await run(kept, async (server) => {
      const { payload, headers } = requestWithFile();
      const sent = await server.app.inject({
        method: 'POST',
        url: '/ws/rest/demandes/app/create',
        payload,
        headers: { ...headers, ...bearer(await signIn(server)) },
      });
      expect(sent.statusCode).toBe(200);
    });
    expect(await run(kept, messages)).toEqual(['Voici ma facture', ...seeded]);
    // Two empty lists would be equal as well, so the next line also asks for exactly one row.
    expect(filesIn(dataDir, 'uploads')).toEqual(uploadRows(dataDir));
    expect(uploadRows(dataDir)).toHaveLength(1);

    // Each turn first sends a file on a keeping start, so that the fresh start has something to
    // clear. The first turn goes from one upload to two and then to none; the second from none to
    // one and back to none.
    for (const fresh of [
      { ...kept, reseed: true },
      { dataDir, testMode: true },
    ]) {
      await run(kept, async (server) => {
        const { payload, headers } = requestWithFile();
        await server.app.inject({
          method: 'POST',
          url: '/ws/rest/demandes/app/create',
          payload,
          headers: { ...headers, ...bearer(await signIn(server)) },
        });
      });
      expect(await run(fresh, messages)).toEqual(seeded);
      expect(filesIn(dataDir, 'uploads')).toEqual([]);
      expect(uploadRows(dataDir)).toEqual([]);
    }
  });
});

describe('a server killed in the middle of an upload', () => {
  const children: ChildProcess[] = [];
  // exitCode is null while a process runs, and also after a signal ended it; in that case this
  // kill does nothing. It matters when a failed check leaves a process behind.
  afterAll(() => children.forEach((child) => child.exitCode === null && child.kill('SIGKILL')));

  /** The demo server as `npm start` runs it, in a process of its own; answers its address once it listens. */
  async function startProcess(dataDir: string): Promise<{ child: ChildProcess; origin: string }> {
    // PORT 0 lets the system pick a free port, which is why the address has to be read from what
    // the process prints.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: repoRoot,
      // Only what it needs: settings of the shell running the tests stay out.
      env: { PATH: process.env['PATH'], PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    children.push(child);
    const origin = await new Promise<string>((resolve, reject) => {
      let output = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        // The line may arrive split over several chunks, so the search runs over the whole output
        // so far.
        output += chunk.toString();
        const address = /listening on (http:\/\/\S+)/.exec(output)?.[1];
        if (address) resolve(address);
      });
      // Without this, a process that dies at start would leave the test waiting. Once the address
      // is known, the promise is settled and a later exit changes nothing.
      child.once('exit', (code) => reject(new Error(`the server stopped (${code}) before listening`)));
    });
    return { child, origin };
  }

  // Must be called in the same turn as the kill, before the exit event can be delivered; a
  // listener added after it would wait forever.
  const stopped = (child: ChildProcess) => new Promise((resolve) => child.once('exit', resolve));

  async function accessToken(origin: string): Promise<string> {
    const answer = await fetch(`${origin}/oauth/token`, {
      method: 'POST',
      headers: {
        authorization: basicAuthorization('brenvik-demo-app', 'demo-client-secret'),
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: formBody({
        grant_type: 'password',
        username: 'marie.dupont',
        password: 'Brenvik-2026',
        companyId: '1',
      }),
    });
    return ((await answer.json()) as { access_token: string }).access_token;
  }

  it('leaves, after the next start, exactly the files that have a row', async () => {
    const dataDir = newDataDir();
    const first = await startProcess(dataDir);
    const token = await accessToken(first.origin);
    const complete = requestWithFile();
    const sent = await fetch(`${first.origin}/ws/rest/demandes/app/create`, {
      method: 'POST',
      headers: { ...complete.headers, authorization: `bearer ${token}` },
      body: complete.payload,
    });
    expect(sent.status).toBe(200);

    // The Content-Length sent below announces over 200,000 bytes, but only the first 100,000 are
    // written, so the server is left waiting in the middle of the file. A raw socket is used
    // because fetch would send the whole body.
    const { payload, headers } = requestWithFile(Buffer.concat([PDF, Buffer.alloc(200_000, 1)]));
    const { hostname, port } = new URL(first.origin);
    const socket = net.connect(Number(port), hostname);
    // The kill may reset this connection, and an error event without a listener would throw in the
    // test process.
    socket.on('error', () => undefined);
    socket.write(
      `POST /ws/rest/demandes/app/create HTTP/1.1\r\nHost: ${hostname}\r\nAuthorization: bearer ${token}\r\n` +
        `Content-Type: ${headers['content-type']}\r\nContent-Length: ${payload.length}\r\n\r\n`,
    );
    socket.write(payload.subarray(0, 100_000));
    // Killing before the partial file is on disk would leave nothing to clean up, and the test
    // would prove nothing.
    await vi.waitFor(() => expect(filesIn(dataDir, 'uploads-incoming')).toHaveLength(1), { timeout: 10_000 });
    first.child.kill('SIGKILL');
    await stopped(first.child);
    socket.destroy();
    // The partial file outlives the process, so its absence further down is the work of the next
    // start.
    expect(filesIn(dataDir, 'uploads-incoming')).toHaveLength(1);

    const second = await startProcess(dataDir);
    try {
      // startProcess returns once the server listens, so the cleaning must be done by then. The
      // finished upload keeps both its file and its row.
      expect(filesIn(dataDir, 'uploads-incoming')).toEqual([]);
      expect(filesIn(dataDir, 'uploads').sort()).toEqual(uploadRows(dataDir));
      expect(uploadRows(dataDir)).toHaveLength(1);
    } finally {
      second.child.kill('SIGTERM');
      await stopped(second.child);
    }
  });
});
