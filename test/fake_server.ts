/*
 * Serves scripted answers over real HTTP and keeps a record of what was asked. `on` turns each
 * kind of answer into a handler stored under its route; `handle` reads the whole body, records the
 * request, then looks up the handler and writes its answer. `start` must finish before `origin`
 * can be used, and `reset` clears the script and the record while the server keeps listening.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";

/** One request as the server saw it. */
export interface SeenRequest {
  method: string;
  /**
   * Without the query string, which `url` still contains.
   */
  path: string;
  query: URLSearchParams;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  /**
   * Undefined when the body is empty or is not valid JSON; `body` holds the text either way.
   */
  json: unknown;
}

/** A scripted answer: a status with a JSON body, a raw body with its type, or a dropped line. */
export type Answer =
  | { status?: number; json: unknown }
  | { status?: number; text: string; contentType?: string }
  | { drop: true };

type Handler = (request: SeenRequest) => Answer | Promise<Answer>;

/**
 * A small real HTTP server for tests: answers per path (a fixed answer, a queue of answers, or
 * a function of the request) and records every request.
 */
export class FakeServer {
  readonly requests: SeenRequest[] = [];
  private readonly routes = new Map<string, Handler>();
  private server: http.Server | null = null;
  origin = "";

  async start(port = 0): Promise<void> {
    this.server = http.createServer((req, res) => this.handle(req, res));
    // Port 0 lets the system choose a free port, so the real number can be read only once
    // listening has begun.
    await new Promise<void>((resolve) => this.server!.listen(port, "127.0.0.1", resolve));
    const { port: actual } = this.server.address() as AddressInfo;
    this.origin = `http://127.0.0.1:${actual}`;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    // Closing waits for open connections to end, so kept-alive ones are cut first to keep `stop`
    // from hanging.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** Answers requests for "METHOD /path" (or "/path" for every method). */
  on(route: string, answer: Answer | Answer[] | Handler): this {
    if (typeof answer === "function") this.routes.set(route, answer);
    else if (Array.isArray(answer)) {
      const queue = [...answer];
      // The last answer is never removed and repeats: a queue of [a, b] answers a, b, b and so on.
      // The array therefore needs at least one entry.
      this.routes.set(route, () => (queue.length > 1 ? queue.shift()! : queue[0]));
    } else this.routes.set(route, () => answer);
    return this;
  }

  reset(): void {
    // Emptied in place, so a test holding this array sees it emptied too.
    this.requests.length = 0;
    this.routes.clear();
  }

  requestsTo(path: string): SeenRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", async () => {
      const url = new URL(req.url ?? "/", "http://127.0.0.1");
      const body = Buffer.concat(chunks).toString("utf8");
      let json: unknown = undefined;
      try {
        json = body ? JSON.parse(body) : undefined;
      } catch {
        json = undefined;
      }
      const seen: SeenRequest = {
        method: req.method ?? "GET",
        path: url.pathname,
        query: url.searchParams,
        url: req.url ?? "/",
        headers: req.headers,
        body,
        json,
      };
      // Recorded before the handler runs, so requests that are dropped or answered late still
      // count.
      this.requests.push(seen);
      const handler =
        this.routes.get(`${seen.method} ${seen.path}`) ?? this.routes.get(seen.path) ?? null;
      const answer: Answer = handler
        ? await handler(seen)
        : { status: 404, json: { message: "not found" } };
      if ("drop" in answer) {
        // Cutting the socket gives the client a connection failure rather than an HTTP status.
        req.socket.destroy();
        return;
      }
      if ("json" in answer) {
        res.writeHead(answer.status ?? 200, { "content-type": "application/json; charset=utf-8" });
        res.end(JSON.stringify(answer.json));
        return;
      }
      const headers: Record<string, string> = {};
      if (answer.contentType) headers["content-type"] = answer.contentType;
      res.writeHead(answer.status ?? 200, headers);
      res.end(answer.text);
    });
  }
}
