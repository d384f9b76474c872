import compress from "@fastify/compress";
import cors from "@fastify/cors";
import Fastify, { type FastifyInstance, type FastifyRequest } from "fastify";

import { ApiError, badRequest, errorBody, errorStyleFor, notFound } from "./errors";
import type { OriginName, TestControls } from "./controls";

export interface AppOptions {
  origin: OriginName;
  controls: TestControls | null;
  logRequests: boolean;
  bodyLimit?: number;
}

/** Loopback pages (a development server on another port) may call the API from a browser. */
const LOOPBACK = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/**
 * A Fastify instance with what the three origins share: JSON bodies that may be empty, JSON
 * errors for every refusal, compressed answers, CORS for loopback origins, and the test
 * controls' hooks.
 */
export async function createApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: options.bodyLimit ?? 1024 * 1024,
    // A query key given twice becomes a list, which the readers refuse.
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
  });

  const parseJson = app.getDefaultJsonParser("error", "error");
  const lenientJson = (
    request: FastifyRequest,
    body: string,
    done: (err: Error | null, value?: unknown) => void,
  ) => {
    // The app sends some writes (the role switch) without a body but with a JSON content type.
    if (body.trim() === "") return done(null, undefined);
    parseJson(request, body, (error, value) =>
      error ? done(badRequest("invalid_request", "The body is not valid JSON")) : done(null, value),
    );
  };
  app.removeContentTypeParser(["application/json", "text/plain"]);
  app.addContentTypeParser("application/json", { parseAs: "string" }, lenientJson);
  // Any other type is read as text and must still hold JSON where a JSON body is expected.
  app.addContentTypeParser("*", { parseAs: "string" }, (request, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8");
    if (text.trim() === "") return done(null, undefined);
    parseJson(request, text, (error, value) => done(null, error ? text : value));
  });

  // As a marketplace's servers do: the app's script, pages and JSON go out compressed (brotli or
  // gzip, as the client accepts); pictures are compressed already and go as they are.
  await app.register(compress, { threshold: 1024 });

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || LOOPBACK.test(origin)),
    methods: ["GET", "HEAD", "POST", "PUT", "DELETE", "OPTIONS"],
    allowedHeaders: ["x-app-id", "authorization", "content-type"],
    maxAge: 600,
  });

  if (options.controls) options.controls.attach(app, options.origin);

  if (options.logRequests) {
    app.addHook("onResponse", async (request, reply) => {
      const ms = reply.elapsedTime.toFixed(0);
      // The Graph stand-in takes its access token in the query; keep it out of the console.
      const url = request.url.replace(/((?:^|[?&])[a-z_]*token=)[^&]*/gi, "$1***");
      console.log(`[${options.origin}] ${request.method} ${url} ${reply.statusCode} ${ms}ms`);
    });
  }

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    const style = errorStyleFor(request.url);
    let apiError: ApiError;
    if (error instanceof ApiError) {
      apiError = error;
    } else if (error.code === "FST_REQ_FILE_TOO_LARGE" || error.statusCode === 413) {
      apiError = new ApiError(413, "file_too_large");
    } else if (error.statusCode === 415) {
      apiError = new ApiError(415, "invalid_request", "This content type is not accepted here");
    } else if (
      error.statusCode !== undefined &&
      error.statusCode >= 400 &&
      error.statusCode < 500
    ) {
      apiError = new ApiError(400, "invalid_request", error.message);
    } else {
      console.error(`[${options.origin}] ${request.method} ${request.url} failed:`, error);
      apiError = new ApiError(500, "unknown_code");
    }
    return reply.code(apiError.status).send(errorBody(apiError, style));
  });

  app.setNotFoundHandler((request, reply) => {
    const error = notFound();
    return reply.code(404).send(errorBody(error, errorStyleFor(request.url)));
  });

  return app;
}
