import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.ts';
import { bearerGuard } from '../auth/bearer-guard.ts';
import { registerBankRoutes } from './bank-routes.ts';
import { registerCardRoutes } from './card-routes.ts';
import { registerContactRoutes } from './contact-routes.ts';
import { registerContractRoutes } from './contract-routes.ts';
import { registerGuaranteeRoutes } from './guarantee-routes.ts';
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
    // Before validation, so that a request without a live token learns nothing about what it sent.
    app.addHook('preValidation', bearerGuard(context));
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
