import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  checkCall,
  normalisePath,
  type Contract,
  type FieldValues,
  type FieldsSpec,
  type HttpMethod,
  type HeaderForm,
} from './contract.ts';
import type { Db } from './data/db.ts';
import { inputRefusal, type InputRules } from './inputRules.ts';
import type { UserRow } from './data/users.ts';
import type { Settings } from './settings.ts';
import type { Envelope, StandIn } from './standin.ts';

export type StandInServer = FastifyInstance & { standin: StandIn; settings: Settings };

export const API_PREFIX = '/house/';

export const EXPIRED_MSG = '登录已失效';

export function ok(data: unknown = null, msg = '操作成功'): Envelope {
  return { code: 0, msg, data };
}

export function fail(msg: string, data: unknown = null): Envelope {
  return { code: 500, msg, data };
}

export function expired(): Envelope {
  return { code: 602, msg: EXPIRED_MSG, data: null };
}

export interface EndpointDef<F extends FieldsSpec, A extends boolean> {
  path: string;
  method: HttpMethod;
  header: HeaderForm;
  /** true: the `token` header must name a live session, else code 602. */
  auth: A;
  fields: F;
  /**
   * What the call's values must look like beyond the field types (order, kinds, pictures): a problem
   * breaks the contract like a wrong type, but is looked at only once the token has been accepted.
   */
  shape?: (values: Record<string, unknown>) => string[];
  /**
   * What a call that stores its values must hold beyond the field types (amounts, text bounds,
   * required fields), by the call's own values where they differ by kind. Checked after the token;
   * a value that breaks its rule is answered with code 500 and its message, before the handler runs.
   * Without it, every text still keeps the common bound: a query too.
   */
  input?: InputRules | ((values: Record<string, unknown>) => InputRules);
}

export interface EndpointContext<F extends FieldsSpec, A extends boolean> {
  /** The query of a GET (all text) or the JSON body of a POST, already checked against the contract. */
  fields: FieldValues<F>;
  /** The token's user: always there with auth, else when a valid token happened to be sent. */
  user: A extends true ? UserRow : UserRow | undefined;
  token: string | undefined;
  db: Db;
  settings: Settings;
  request: FastifyRequest;
  reply: FastifyReply;
  ok: typeof ok;
  fail: typeof fail;
  expired: typeof expired;
  /** Records a contract problem found while handling (say, in the parts of an upload). */
  violation: (...problems: string[]) => void;
}

export type EndpointHandler<F extends FieldsSpec, A extends boolean> = (
  ctx: EndpointContext<F, A>,
) => Envelope | Promise<Envelope>;

// Every method is routed to the endpoint, so that a wrong one is recorded rather than a bare 404.
const ROUTED_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** Declares one endpoint of the API: its contract and its handler, in one place. */
export function endpoint<const F extends FieldsSpec, const A extends boolean>(
  app: StandInServer,
  def: EndpointDef<F, A>,
  handler: EndpointHandler<F, A>,
): void {
  const path = normalisePath(def.path);
  const contract: Contract = { path, method: def.method, header: def.header, fields: def.fields };

  app.route({
    method: [...ROUTED_METHODS],
    url: API_PREFIX + path,
    handler: async (request, reply) => {
      const { standin, settings } = app;
      const query = { ...(request.query as Record<string, unknown>) };
      const headers = { ...request.headers };
      standin.calls.push({ method: request.method, path, headers, query, body: request.body, at: Date.now() });

      const violation = (...problems: string[]) => {
        standin.violations.push({ method: request.method, path, problems });
      };
      const problems = checkCall(contract, { method: request.method, headers, query, body: request.body });
      if (problems.length) violation(...problems);

      const scripted = standin.takeScript(path);
      if (scripted === 'noreply') {
        reply.hijack();
        return reply;
      }
      if (scripted) return { code: scripted.code, msg: scripted.msg ?? '', data: scripted.data ?? null };

      if (problems.length) {
        return reply.code(400).send({ code: 400, msg: '请求不符合接口约定', data: problems });
      }

      const token = headerText(request.headers.token);
      const user = standin.db.userByToken(token);
      if (def.auth && !user) return expired();

      const fields = (def.method === 'GET' ? query : (request.body ?? {})) as FieldValues<F>;
      const values = fields as Record<string, unknown>;
      const misshapen = def.shape?.(values) ?? [];
      if (misshapen.length) {
        violation(...misshapen);
        return reply.code(400).send({ code: 400, msg: '请求不符合接口约定', data: misshapen });
      }
      const rules = typeof def.input === 'function' ? def.input(values) : (def.input ?? {});
      const refused = inputRefusal(values, rules);
      if (refused) return fail(refused);
      const ctx = {
        fields,
        user: user as EndpointContext<F, A>['user'],
        token,
        db: standin.db,
        settings,
        request,
        reply,
        ok,
        fail,
        expired,
        violation,
      };
      return handler(ctx);
    },
  });
}
