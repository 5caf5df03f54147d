import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.ts';
import { bearerGuard } from '../auth/bearer-guard.ts';
import { registerBankRoutes } from './bank-routes.ts';
import { registerCardRoutes } from './card-routes.ts';
import { registerContactRoutes } from './contact-routes.ts';
import { registerContractRoutes } from './contract-routes.ts';
import { registerGuaranteeRoutes } from './guarantee-routes.ts';
import { declaredTooLarge } from './multipart-envelope.ts';
import { registerNotificationRoutes } from './notification-routes.ts';
import { registerProfessionalRoutes } from './professional-routes.ts';
import { registerProfileRoutes } from './profile-routes.ts';
import { registerPushRoutes } from './push-routes.ts';
import { registerRequestRoutes } from './request-routes.ts';
import { registerStatementRoutes } from './statement-routes.ts';
import { registerTownRoutes } from './town-routes.ts';

/** The member endpoints, to be registered under /ws/rest: each one behind the bearer guard. */
export function memberRoutes(context: AppContext) {
  return async function (app: FastifyInstance): Promise<void> {
    app.decorateRequest('memberId', 0);
    app.addHook('onRequest', async (request, reply) => {
      const refused = declaredTooLarge(request, context.uploadLimits);
      if (refused) {
        return reply
          .code(413)
          .header('connection', 'close')
          .send({ error: refused.code, message: refused.message });
      }
    });
    // Before validation, so that a request without a live token learns nothing about what it sent.
    app.addHook('preValidation', bearerGuard(context));
    // Members' data must stay out of shared caches, and never be read as another kind of file.
    app.addHook('onSend', async (_request, reply) => {
      if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
      reply.header('x-content-type-options', 'nosniff');
    });
    for (const register of [
      registerStatementRoutes,
      registerRequestRoutes,
      registerNotificationRoutes,
      registerProfileRoutes,
      registerContractRoutes,
      registerBankRoutes,
      registerGuaranteeRoutes,
      registerCardRoutes,
      registerTownRoutes,
      registerProfessionalRoutes,
      registerPushRoutes,
      registerContactRoutes,
    ]) {
      register(app, context);
    }
  };
}
