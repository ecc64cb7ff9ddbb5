import type { IncomingHttpHeaders } from 'node:http';

import type { Member } from './fixtures';
import type { UploadedFile } from './multipart';
import type { ServiceState, Session } from './state';

/** Body of every API reply. */
export interface ApiEnvelope {
  status: 'success' | 'error' | (string & {});
  message: string;
  data?: unknown;
}

/** What a handler answers: an HTTP status and a JSON body (an envelope as a rule). */
export interface Reply {
  status: number;
  body: unknown;
}

/** Everything a handler may read about its request. */
export interface HandlerContext {
  method: string;
  /** Path relative to /v1/, without the query. */
  path: string;
  /** Values of `:name` segments of the route's path. */
  params: Record<string, string>;
  query: Record<string, string>;
  /** Request headers, names in lower case. */
  headers: IncomingHttpHeaders;
  /** JSON object, urlencoded or multipart text fields; {} for an empty body. */
  fields: Record<string, unknown>;
  /** File parts of a multipart body. */
  files: UploadedFile[];
  state: ServiceState;
  /** Absolute address of this service as the client reached it, without a trailing slash. */
  baseUrl: string;
  ok(message: string, data?: unknown): Reply;
  fail(message: string, httpStatus?: number): Reply;
}

/** Context of a route that requires a member's bearer token. */
export interface MemberContext extends HandlerContext {
  member: Member;
  session: Session;
}

export type Handler<C extends HandlerContext = HandlerContext> = (ctx: C) => Reply | Promise<Reply>;

export type RouteDef =
  | { auth: 'none'; handle: Handler<HandlerContext> }
  | { auth: 'member'; handle: Handler<MemberContext> };

/** Keys are "METHOD path", e.g. "POST authorization/login" or "GET events/:eventCode". */
export type RouteTable = Record<string, RouteDef>;

/** A route anyone with the client id may call. */
export function open(handle: Handler<HandlerContext>): RouteDef {
  return { auth: 'none', handle };
}

/** A route that needs a valid bearer token; the handler receives the member and session. */
export function member(handle: Handler<MemberContext>): RouteDef {
  return { auth: 'member', handle };
}

export function ok(message: string, data?: unknown): Reply {
  const body: ApiEnvelope =
    data === undefined ? { status: 'success', message } : { status: 'success', message, data };
  return { status: 200, body };
}

export function fail(message: string, httpStatus = 200): Reply {
  const body: ApiEnvelope = { status: 'error', message };
  return { status: httpStatus, body };
}

interface CompiledRoute {
  method: string;
  segments: string[];
  def: RouteDef;
}

export type RouteMatch =
  | { kind: 'found'; def: RouteDef; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: string[] }
  | { kind: 'missing' };

export class Router {
  private readonly compiled: CompiledRoute[];

  constructor(table: RouteTable) {
    this.compiled = Object.entries(table).map(([key, def]) => {
      const [method, path] = key.trim().split(/\s+/, 2);
      if (!method || !path) throw new Error(`Bad route key "${key}"`);
      return { method: method.toUpperCase(), segments: path.split('/'), def };
    });
  }

  match(method: string, path: string): RouteMatch {
    const segments = path.split('/');
    const allowed: string[] = [];
    for (const route of this.compiled) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method === method) return { kind: 'found', def: route.def, params };
      allowed.push(route.method);
    }
    return allowed.length ? { kind: 'wrong-method', allowed } : { kind: 'missing' };
  }
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | undefined {
  if (pattern.length !== actual.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i]!;
    const got = actual[i]!;
    if (want.startsWith(':')) {
      if (!got) return undefined;
      params[want.slice(1)] = got;
    } else if (want !== got) {
      return undefined;
    }
  }
  return params;
}

/** A field as text: '' when absent or null, numbers and booleans as written. */
export function text(fields: Record<string, unknown>, key: string): string {
  const value = fields[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * The token of an `Authorization`-style header ("Bearer <token>"). Browsers trim "Bearer " to
 * "Bearer", and the app sends "Bearer null" for a token it does not hold: all of these mean none.
 */
export function bearerToken(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  if (!value) return undefined;
  const match = /^\s*bearer(?:\s+(.*))?$/i.exec(value);
  const token = (match ? (match[1] ?? '') : value).trim();
  if (!token || token === 'null' || token === 'undefined') return undefined;
  return token;
}
