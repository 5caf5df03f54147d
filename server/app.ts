/*
 * Assembles the back end as a single Fastify instance and hands it back ready but not listening.
 * The database and the upload store are opened first and seeded or kept, then gathered with the
 * token store, the throttle and the clock in one context that the routes share. Body parsers and
 * error answers come next, then the test-mode hooks and routes, the API routes and last the app's
 * own files. Closing the instance also closes the database.
 */
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import type { AppContext } from './app-context.ts';
import { notFoundAnswer } from './auth/bearer-guard.ts';
import { registerFormBodyParser } from './auth/form-body-parser.ts';
import { SignInThrottle } from './auth/sign-in-throttle.ts';
import { type Clock, TokenStore } from './auth/token-store.ts';
import { registerTokenRoutes } from './auth/token-routes.ts';
import { registerEnvConfiguration, requestOrigin, servedConfiguration } from './config/env-configuration.ts';
import { registerOpenApiContract } from './contract/route-schemas.ts';
import { registerCrossOrigin } from './cross-origin/cross-origin.ts';
import { registerPasswordRecoveryPage } from './config/password-recovery-page.ts';
import { holdsData, openDatabase } from './db/database.ts';
import { seedDatabase } from './db/seed.ts';
import { memberRoutes } from './members/member-routes.ts';
import { EnvelopeError } from './members/multipart-envelope.ts';
import { UploadStore } from './members/upload-store.ts';
import { ADDRESSES } from './public/addresses.ts';
import { publicServices } from './public/public-services.ts';
import type { Settings } from './settings.ts';
import { registerAppFiles } from './static/app-files.ts';
import { securityHeaders } from './static/security-headers.ts';
import { ExchangeLog, registerExchangeLog } from './test-mode/exchange-log.ts';
import { FaultSwitch, registerFaultHook } from './test-mode/fault-switch.ts';
import { RequestLog, registerRequestLog } from './test-mode/request-log.ts';
import { testRoutes } from './test-mode/test-routes.ts';

export interface ServerOptions {
  /** Milliseconds since the epoch; tests move it to expire tokens. */
  now?: Clock;
}

/**
 * The first match wins, so an envelope error keeps its own code even when its status is 413 or
 * 415. A failed schema takes the route's `invalidRequestError` if it has one. Any other status
 * below 500, say 409, reads `bad_request`.
 */
function errorName(error: FastifyError, status: number, request: FastifyRequest): string {
  if (error instanceof EnvelopeError) return error.code;
  if (error.validation) return request.routeOptions.config.invalidRequestError ?? 'bad_request';
  if (status === 413) return 'payload_too_large';
  if (status === 415) return 'unsupported_media_type';
  return 'bad_request';
}

function registerErrorHandling(app: FastifyInstance, context: AppContext): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A plain thrown Error has no `statusCode` and counts as 500, as does one whose status is
    // below 400.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      // Only the error itself: request data may hold a password or a token.
      console.error(`[brenvik] unexpected error: ${error.stack ?? error.message}`);
      return reply.code(500).send({ error: 'server_error' });
    }
    // Below 500 the message reaches the client, so whatever throws such an error must word it for
    // outsiders.
    return reply.code(status).send({ error: errorName(error, status, request), message: error.message });
  });
  app.setNotFoundHandler(notFoundAnswer(context));
}

/** An empty JSON body reads as no body: the statement lines call posts nothing. */
function registerLenientJsonParser(app: FastifyInstance): void {
  // Both 'error' arguments make a body with a `__proto__` or `constructor.prototype` key fail to
  // parse instead of being let through.
  const strict = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if ((body as string).trim() === '') done(null, undefined);
    else void strict(request, body as string, done);
  });
}

export async function buildServer(settings: Settings, options: ServerOptions = {}): Promise<FastifyInstance> {
  // Passed on as a function, not a value: tokens, throttle and seed dates follow one clock, so
  // moving it moves them together.
  const now = options.now ?? Date.now;
  const db = openDatabase(settings.dataDir);
  const uploads = new UploadStore(settings.dataDir);
  // Touches only uploads and database: tokens, throttle counts and overrides stay. `now()` is read
  // at each call, so a reseed after the clock has moved dates the data from the new day.
  const reseed = (): void => {
    uploads.empty();
    seedDatabase(db, {
      today: new Date(now()),
      companyId: settings.companyId,
      demoPassword: settings.demoPassword,
      addresses: ADDRESSES,
      statementCount: settings.demoStatements,
    });
  };
  // The data is kept from one start to the next; the test mode always begins from the seed.
  if (settings.testMode || settings.reseed || !holdsData(db)) reseed();
  else uploads.sweep(db);
  const context: AppContext = {
    settings,
    db,
    tokens: new TokenStore(now),
    signInThrottle: new SignInThrottle(
      {
        perIdentifierAndAddress: settings.signInFailuresPerIdentifierAndAddress,
        perIdentifier: settings.signInFailuresPerIdentifier,
        perAddress: settings.signInFailuresPerAddress,
        windowSeconds: settings.signInFailureWindowSeconds,
      },
      now,
    ),
    now,
    uploads,
    uploadLimits: { maxFiles: settings.maxUploadFiles, maxTotalBytes: settings.maxUploadTotalBytes },
    overrides: { config: {} },
    reseed,
  };

  // Stopping the demo server must not wait for a browser's kept-alive connections.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.addHook('onClose', async () => db.close());
  registerLenientJsonParser(app);
  registerFormBodyParser(app);
  // `fileSize` bounds one file; the bounds on the number of files and their sum travel in
  // `context.uploadLimits`.
  await app.register(fastifyMultipart, {
    limits: { fileSize: settings.maxUploadBytes },
    throwFileSizeLimit: true,
  });
  registerErrorHandling(app, context);
  registerOpenApiContract(app);

  const faults = new FaultSwitch();
  const log = new RequestLog();
  const exchanges = new ExchangeLog();
  // A Fastify scope inherits the hooks its parent has when it is created, so any hook added here
  // must come before the member routes are registered.
  if (settings.testMode) {
    registerRequestLog(app, log);
    registerExchangeLog(app, exchanges);
    registerFaultHook(app, faults);
    await app.register(testRoutes({ context, faults, log, exchanges }), { prefix: '/__test' });
  }
  registerCrossOrigin(app);

  registerTokenRoutes(app, context);
  registerEnvConfiguration(app, context);
  registerPasswordRecoveryPage(app);
  // The prefix must stay under `/ws`: `isMemberPath` tests for that, and an unrouted path
  // elsewhere answers 404 rather than 401 without a token.
  await app.register(memberRoutes(context), { prefix: '/ws/rest' });
  await app.register(publicServices);
  // The headers come from a callback because the configuration and the origin depend on the
  // request.
  await registerAppFiles(app, settings.staticDir, (request) =>
    securityHeaders(servedConfiguration(request, context), requestOrigin(request, context)),
  );

  // Waits for every plugin to load, so a failing one rejects here; no route can be added
  // afterwards.
  await app.ready();
  return app;
}
