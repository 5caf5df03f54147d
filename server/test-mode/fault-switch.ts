import type { IncomingMessage } from 'node:http';
import type { FastifyInstance } from 'fastify';

export interface FaultPlan {
  /** A path prefix, such as "/oauth/token" or "/ws/rest/decomptes". */
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  /** Destroy the connection without answering. */
  drop?: boolean;
  /** Handle the request (a submission is stored), then destroy the connection instead of answering. */
  dropAnswer?: boolean;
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
  const answersLost = new WeakSet<object>();
  app.addHook('onSend', async (request) => {
    // The answer begins, then breaks off: a browser would send again a request whose answer never began.
    if (answersLost.has(request)) {
      const socket = request.raw.socket;
      socket?.end('HTTP/1.1 200 OK\r\nContent-Length: 100\r\n\r\n{', () => socket.destroy());
    }
  });
  app.addHook('preValidation', async (request, reply) => {
    const path = pathOf(request.url);
    if (path.startsWith('/__test/')) return;
    const fault = faults.take(request.method, path);
    if (!fault) return;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.dropAnswer) {
      answersLost.add(request);
      return;
    }
    if (fault.drop) {
      reply.hijack();
      request.raw.socket?.destroy();
      reply.raw.destroy();
      return reply;
    }
    request.faultServed = 'body' in fault || fault.status !== undefined;
    if (request.faultServed) await readWhole(request.raw);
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

/**
 * A body no route reads (an upload answered by a fault) is read to its end first, as a proxy would: left
 * unread, it holds the connection that the browser sends its next request on.
 */
async function readWhole(raw: IncomingMessage): Promise<void> {
  if (raw.readableEnded) return;
  for await (const chunk of raw) void chunk;
}
