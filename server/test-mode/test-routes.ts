/*
 * Builds the Fastify plugin whose routes let a test steer the server and look into it. The routes
 * work on the very objects they are given: a plan posted to /faults is taken later by the hook
 * holding the same FaultSwitch, and the logs are read and emptied here. Bodies that carry values
 * arrive as unknown and are checked by hand before anything is changed, a refusal being a 400 with
 * an error code. /reset puts the data, plans, tokens, overrides and logs back, so that tests can
 * follow one another on one server.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.ts';
import type { FaultPlan, FaultSwitch } from './fault-switch.ts';
import { topUpStatements } from './many-statements.ts';
import type { ExchangeLog } from './exchange-log.ts';
import type { RequestLog } from './request-log.ts';

interface TestTools {
  context: AppContext;
  faults: FaultSwitch;
  log: RequestLog;
  exchanges: ExchangeLog;
}

interface SubmissionRow {
  id: number;
  endpoint: string;
  username: string;
  demande_json: string;
  received_at: string;
}

interface UploadRow {
  part_name: string;
  file_name: string;
  size: number;
  media_type: string;
}

type Checked<T> = { value: T } | { error: string };

/**
 * Lets undefined through as "not given", so a caller that needs the value has to test for
 * undefined itself. Both bounds are included; null, "5", 1.5 and NaN are refused.
 */
function optionalWhole(value: unknown, min: number, max: number): boolean {
  return (
    value === undefined ||
    (typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max)
  );
}

function checkFault(body: unknown): Checked<FaultPlan> {
  if (!body || typeof body !== 'object') return { error: 'a JSON object is expected' };
  const plan = body as Record<string, unknown>;
  const { path, method, status, delayMs, drop } = plan;
  // A test for the key and not the value, since null is a body that can be asked for.
  const hasBody = 'body' in plan;
  const count = plan['count'] ?? 1;
  if (typeof path !== 'string' || !path.startsWith('/'))
    return { error: 'path must be a path prefix beginning with "/"' };
  if (method !== undefined && typeof method !== 'string') return { error: 'method must be a text' };
  if (!optionalWhole(status, 100, 599)) return { error: 'status must be an HTTP status' };
  if (!optionalWhole(delayMs, 0, 120_000)) return { error: 'delayMs must be a whole number of milliseconds' };
  if (drop !== undefined && typeof drop !== 'boolean') return { error: 'drop must be a boolean' };
  if (!optionalWhole(count, 1, 1_000_000)) return { error: 'count must be a whole number of at least 1' };
  if (hasBody && drop) return { error: 'a dropped connection answers no body' };
  // A delay of 0 or a drop of false counts as nothing to do, while a null body counts as
  // something.
  if (status === undefined && !delayMs && !drop && !hasBody)
    return { error: 'give a status, a delayMs, drop or a body' };
  // Keys not given are left out, not set to undefined: the hook asks whether body is present as a
  // key, so { path, status: 500, body: undefined } would be answered as a body instead of as the
  // plain error.
  return {
    value: {
      path,
      count: count as number,
      ...(method === undefined ? {} : { method: method as string }),
      ...(status === undefined ? {} : { status: status as number }),
      ...(delayMs === undefined ? {} : { delayMs: delayMs as number }),
      ...(drop === undefined ? {} : { drop: drop as boolean }),
      ...(hasBody ? { body: plan['body'] } : {}),
    },
  };
}

/** Only registered in test mode: without it these paths do not exist. */
export function testRoutes({ context, faults, log, exchanges }: TestTools) {
  return async function (app: FastifyInstance): Promise<void> {
    const submissions = context.db.prepare<[], SubmissionRow>(
      `SELECT s.id, s.endpoint, m.username, s.demande_json, s.received_at
         FROM submissions s JOIN members m ON m.id = s.member_id ORDER BY s.id`,
    );
    const uploads = context.db.prepare<[number], UploadRow>(
      `SELECT part_name, file_name, size, media_type FROM uploads WHERE submission_id = ? ORDER BY position`,
    );

    // Clears what is held in memory along with the data. An undefined lifetime falls back to the
    // settings' own, and an empty config overrides nothing.
    app.post('/reset', async () => {
      context.reseed();
      faults.clear();
      context.tokens.clear();
      context.signInThrottle.clear();
      context.overrides.tokenLifetimeSeconds = undefined;
      context.overrides.config = {};
      log.clear();
      exchanges.clear();
      return { reset: true };
    });

    // Both values are checked before either is stored, so a refused request changes nothing.
    app.post('/settings', async (request, reply) => {
      const body = (request.body ?? {}) as { tokenLifetimeSeconds?: unknown; config?: unknown };
      if (!optionalWhole(body.tokenLifetimeSeconds, 1, 365 * 24 * 3600)) {
        return reply.code(400).send({
          error: 'invalid_settings',
          message: 'tokenLifetimeSeconds must be a whole number of seconds',
        });
      }
      // typeof gives "object" for null and for lists too, so these two need tests of their own.
      if (
        body.config !== undefined &&
        (!body.config || typeof body.config !== 'object' || Array.isArray(body.config))
      ) {
        return reply.code(400).send({ error: 'invalid_settings', message: 'config must be an object' });
      }
      if (body.tokenLifetimeSeconds !== undefined)
        context.overrides.tokenLifetimeSeconds = body.tokenLifetimeSeconds as number;
      // Merged with earlier overrides: { a: 1 } followed by { b: 2 } leaves both, and a repeated
      // key takes the later value.
      if (body.config)
        context.overrides.config = {
          ...context.overrides.config,
          ...(body.config as Record<string, unknown>),
        };
      return {
        tokenLifetimeSeconds: context.overrides.tokenLifetimeSeconds ?? context.settings.tokenLifetimeSeconds,
        config: context.overrides.config,
      };
    });

    app.post('/statements', async (request, reply) => {
      const { username, count } = (request.body ?? {}) as { username?: unknown; count?: unknown };
      if (typeof username !== 'string' || !optionalWhole(count, 1, 100_000) || count === undefined) {
        return reply.code(400).send({ error: 'invalid_statements', message: 'give a username and a count' });
      }
      const total = topUpStatements(context.db, username, count as number);
      // Compared with undefined and not tested for truth: a member without statements gives 0,
      // which is a valid answer and not an unknown member.
      return total === undefined ? reply.code(404).send({ error: 'unknown_member' }) : { statements: total };
    });

    app.post('/faults', async (request, reply) => {
      const checked = checkFault(request.body);
      if ('error' in checked) return reply.code(400).send({ error: 'invalid_fault', message: checked.error });
      faults.add(checked.value);
      return { faults: faults.pending() };
    });

    app.get('/faults', async () => ({ faults: faults.pending() }));

    app.delete('/faults', async () => {
      faults.clear();
      return { faults: [] };
    });

    // Runs one uploads query per submission; a submission without files gets an empty list.
    // demande_json must hold valid JSON, or the parse throws and the whole list fails.
    app.get('/submissions', async () => ({
      submissions: submissions.all().map((row) => ({
        id: row.id,
        endpoint: row.endpoint,
        member: row.username,
        receivedAt: row.received_at,
        demande: JSON.parse(row.demande_json) as unknown,
        files: uploads.all(row.id).map((file) => ({
          partName: file.part_name,
          fileName: file.file_name,
          size: file.size,
          mediaType: file.media_type,
        })),
      })),
    }));

    // The back end's HTML as a test needs it, e.g. markup pointing at an outside host.
    const contactContent = context.db.prepare<[string, string]>(
      `UPDATE contacts SET content = ?
        WHERE position = 0 AND member_id = (SELECT id FROM members WHERE username = ?)`,
    );
    app.post('/contact-content', async (request, reply) => {
      const { username, content } = (request.body ?? {}) as { username?: unknown; content?: unknown };
      if (typeof username !== 'string' || typeof content !== 'string') {
        return reply
          .code(400)
          .send({ error: 'invalid_contact', message: 'username and content must be texts' });
      }
      // The 404 covers both an unknown username and a member with no contact at position 0, as
      // either updates no row. An empty content is accepted.
      const changed = contactContent.run(content, username).changes;
      return changed === 1 ? { changed } : reply.code(404).send({ error: 'not_found' });
    });

    app.get('/requests', async () => ({ requests: log.list() }));

    app.get('/exchanges', async () => ({ exchanges: exchanges.list() }));

    app.delete('/exchanges', async () => {
      exchanges.clear();
      return { exchanges: [] };
    });

    app.delete('/requests', async () => {
      log.clear();
      return { requests: [] };
    });
  };
}
