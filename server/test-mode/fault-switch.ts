import type { FastifyInstance } from 'fastify';

export interface FaultPlan {
  /** A path prefix, such as "/oauth/token" or "/ws/rest/decomptes". */
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  /** Destroy the connection without answering. */
  drop?: boolean;
  /** Answer this JSON value (null included) with `status`, 200 by default, as a back end of odd answers would. */
  body?: unknown;
  /** How many of the next matching requests it applies to. */
  count: number;
}

export class FaultSwitch {
  private plans: FaultPlan[] = [];

  add(plan: FaultPlan): void {
    this.plans.push({ ...plan, method: plan.method?.toUpperCase() });
  }

  clear(): void {
    this.plans = [];
  }

  pending(): FaultPlan[] {
    return this.plans.map((plan) => ({ ...plan }));
  }

  /** Takes one use of the first plan matching the request, if any. */
  take(method: string, path: string): FaultPlan | undefined {
    const plan = this.plans.find(
      (candidate) => path.startsWith(candidate.path) && (!candidate.method || candidate.method === method),
    );
    if (!plan) return undefined;
    plan.count -= 1;
    if (plan.count <= 0) this.plans = this.plans.filter((candidate) => candidate !== plan);
    return { ...plan };
  }
}

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

/** Runs before the bearer guard, as a proxy in front of the back end would. The test routes are never affected. */
export function registerFaultHook(app: FastifyInstance, faults: FaultSwitch): void {
  app.addHook('preValidation', async (request, reply) => {
    const path = pathOf(request.url);
    if (path.startsWith('/__test/')) return;
    const fault = faults.take(request.method, path);
    if (!fault) return;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.drop) {
      reply.hijack();
      request.raw.socket?.destroy();
      reply.raw.destroy();
      return reply;
    }
    request.faultServed = 'body' in fault || fault.status !== undefined;
    if ('body' in fault) {
      return reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(fault.body));
    }
    if (fault.status) {
      return reply
        .code(fault.status)
        .send({ error: fault.status === 503 ? 'service_unavailable' : 'injected_fault' });
    }
  });
}
