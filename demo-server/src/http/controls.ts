/*
 * Logs the requests of the attached servers and makes chosen ones slow, broken, refused or cut
 * off. One log entry follows a request through three hooks: it is created on arrival, given the
 * body and any matching fault before the handler, and given the status after the response.
 * Requests under the control prefix get no entry, and the later hooks skip whatever has none.
 * Servers attached to the same instance share its log, its faults and its id counters.
 */
import type { FastifyInstance, FastifyReply } from "fastify";

import { CONTROL_PREFIX } from "../settings";
import { badRequest, notFound } from "./errors";
import { BodyFields } from "./input";

export type OriginName = "marketplace" | "lookup" | "graph";

export interface LogEntry {
  id: number;
  time: string;
  origin: OriginName;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  status: number | null;
  fault: number | null;
}

/**
 * When several effects are set, the latency comes first, then drop wins over malformedJson, and
 * malformedJson over a plain status with its body.
 */
export interface Fault {
  id: number;
  origin: OriginName | null;
  method: string | null;
  /** An exact path, or a prefix when it ends with "*". */
  path: string;
  latencyMs: number;
  status: number | null;
  body: unknown;
  /** The content type of a text body; plain text when not given. */
  contentType: string | null;
  malformedJson: boolean;
  drop: boolean;
  /** How many more requests it applies to; null for every request until cleared. */
  remaining: number | null;
  hits: number;
}

/**
 * Optional because control requests never receive an entry.
 */
declare module "fastify" {
  interface FastifyRequest {
    demoLog?: LogEntry;
  }
}

const LOG_LIMIT = 5000;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The request log and the faults that tests set per path; shared by the three origins. */
export class TestControls {
  entries: LogEntry[] = [];
  faults: Fault[] = [];
  private nextEntry = 1;
  private nextFault = 1;

  /**
   * The id counters carry on, so an id from before a clear never points at a newer entry or fault.
   */
  clear(): void {
    this.entries = [];
    this.faults = [];
  }

  /** The hooks that log each request and apply the faults set for it. */
  attach(app: FastifyInstance, origin: OriginName): void {
    app.addHook("onRequest", async (request) => {
      const path = request.url.split("?")[0];
      if (path.startsWith(CONTROL_PREFIX)) return;
      const entry: LogEntry = {
        id: this.nextEntry++,
        time: new Date().toISOString(),
        origin,
        method: request.method,
        path,
        query: { ...(request.query as Record<string, unknown>) },
        headers: { ...request.headers },
        body: null,
        status: null,
        fault: null,
      };
      // The request and the log hold the same object, so what later hooks write here shows up in
      // the log.
      request.demoLog = entry;
      this.entries.push(entry);
      if (this.entries.length > LOG_LIMIT) this.entries.shift();
    });
    // After the body is parsed, so the log holds it whatever the fault does.
    app.addHook("preHandler", async (request, reply) => {
      const entry = request.demoLog;
      if (!entry) return;
      // A multipart body is not logged; its entry keeps null.
      if (request.body !== undefined && !request.isMultipart()) entry.body = request.body;
      // The match uses up one of the fault's counts before the wait below, so requests arriving
      // during the delay cannot take the same count.
      const fault = this.match(origin, request.method, entry.path);
      if (!fault) return;
      entry.fault = fault.id;
      if (fault.latencyMs > 0) await sleep(fault.latencyMs);
      if (fault.drop) {
        // Hijacking stops Fastify from sending an answer of its own, and returning the reply keeps
        // the route's handler from running.
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      if (fault.malformedJson) {
        reply.hijack();
        reply.raw.writeHead(fault.status ?? 200, {
          "content-type": "application/json; charset=utf-8",
        });
        // The JSON stops in the middle of a value, so the client gets a complete HTTP response
        // that its parser must reject.
        reply.raw.end('{"success": true, "data": [{"broken": ');
        entry.status = fault.status ?? 200;
        return reply;
      }
      // A fault with latency alone falls through here, and the route answers as usual after the
      // delay.
      if (fault.status !== null) return sendFaultBody(reply, fault);
    });
    app.addHook("onResponse", async (request, reply) => {
      if (request.demoLog) request.demoLog.status = reply.statusCode;
    });
  }

  /**
   * Takes the first fault that fits, and the list runs from newest to oldest. A used-up fault
   * stays listed but is passed over: with times 2, remaining goes 2, 1, 0, and the third request
   * falls to an older matching fault or to none.
   */
  private match(origin: OriginName, method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        (f.origin === null || f.origin === origin) &&
        (f.method === null || f.method === method) &&
        (f.path.endsWith("*") ? path.startsWith(f.path.slice(0, -1)) : f.path === path) &&
        (f.remaining === null || f.remaining > 0),
    );
    if (!fault) return undefined;
    fault.hits++;
    if (fault.remaining !== null) fault.remaining--;
    return fault;
  }

  addFault(body: unknown): Fault {
    const input = BodyFields.of(body);
    const path = input.requiredText("path");
    if (!path.startsWith("/")) throw badRequest("invalid_request", '"path" must begin with "/"');
    const origin = input.text("origin") ?? null;
    if (origin !== null && !["marketplace", "lookup", "graph"].includes(origin)) {
      throw badRequest("invalid_request", '"origin" must be marketplace, lookup or graph');
    }
    const status = input.int("status") ?? null;
    if (status !== null && (status < 100 || status > 599)) {
      throw badRequest("invalid_request", '"status" must be an HTTP status');
    }
    const latencyMs = input.int("latencyMs") ?? 0;
    const times = input.int("times") ?? null;
    if (latencyMs < 0 || latencyMs > 120000 || (times !== null && times < 1)) {
      throw badRequest("invalid_request", '"latencyMs" must be 0 to 120000 and "times" at least 1');
    }
    // The id is taken before the last check, so a refused fault leaves a gap in the numbering.
    const fault: Fault = {
      id: this.nextFault++,
      origin: origin as OriginName | null,
      method: input.text("method")?.toUpperCase() ?? null,
      path,
      latencyMs,
      status,
      body: input.raw("body") ?? null,
      contentType: input.text("contentType") ?? null,
      malformedJson: input.bool("malformedJson") ?? false,
      drop: input.bool("drop") ?? false,
      remaining: times,
      hits: 0,
    };
    // A body or contentType alone is refused, since they are used only when a status is set.
    if (fault.latencyMs === 0 && fault.status === null && !fault.malformedJson && !fault.drop) {
      throw badRequest("invalid_request", "A fault needs latencyMs, status, malformedJson or drop");
    }
    // The newest fault of a path wins.
    this.faults.unshift(fault);
    return fault;
  }

  removeFault(id: number): void {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    // An unchanged length means that no fault had this id.
    if (this.faults.length === before) throw notFound();
  }

  /**
   * The filters given must all match, and a missing or empty one matches everything. Entries come
   * oldest first and are the live objects, so the status of a request still in progress can be
   * null.
   */
  find(filter: { path?: string; method?: string; origin?: string }): LogEntry[] {
    return this.entries.filter(
      (e) =>
        (!filter.path ||
          (filter.path.endsWith("*")
            ? e.path.startsWith(filter.path.slice(0, -1))
            : e.path === filter.path)) &&
        (!filter.method || e.method === filter.method.toUpperCase()) &&
        (!filter.origin || e.origin === filter.origin),
    );
  }
}

function sendFaultBody(reply: FastifyReply, fault: Fault) {
  // The cast holds because the caller checks for a null status first.
  const status = fault.status as number;
  if (fault.body === null) return reply.code(status).send();
  if (typeof fault.body === "string")
    return reply
      .code(status)
      .type(fault.contentType ?? "text/plain; charset=utf-8")
      .send(fault.body);
  // Reached by any body that is neither null nor a string, such as an object, a list or a number;
  // contentType is not used for these.
  return reply
    .code(status)
    .type("application/json; charset=utf-8")
    .send(JSON.stringify(fault.body));
}
