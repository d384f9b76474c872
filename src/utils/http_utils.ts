import { AxiosError, create, isAxiosError } from "axios";
import type {
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from "axios";

import { RecordReadError } from "../models/json_record";
import type { JsonWritable } from "../models/json_record";
import { DioInterceptors } from "./dio_interceptors";
import { memberOf } from "./json_value";

/** An answer with a status from 200 to 299 and its decoded body. */
export class HttpResponse {
  constructor(
    readonly statusCode: number,
    /** A JSON body as objects and lists; otherwise the body text ("" when empty). */
    readonly data: unknown,
  ) {}
}

/** The server's answer that a failure carries. */
export interface ServerAnswer {
  statusCode: number;
  data: unknown;
}

/**
 * What a gateway call fails with: the server's answer (status and decoded body) when one came,
 * null when none did (no connection, connection lost).
 */
export class HttpFailure extends Error {
  constructor(
    readonly response: ServerAnswer | null,
    message: string,
  ) {
    super(message);
    this.name = "HttpFailure";
  }

  get statusCode(): number | null {
    return this.response?.statusCode ?? null;
  }

  /** A member of the decoded error body, when the body is a JSON object. */
  bodyMember(key: string): unknown {
    return memberOf(this.response?.data, key);
  }
}

/**
 * Whether a failed call got no answer from the server (no connection, the line dropped), as
 * opposed to an answer that refused or could not be read.
 */
export function gotNoAnswer(error: unknown): boolean {
  if (error instanceof HttpFailure) return error.response === null;
  return !(error instanceof RecordReadError);
}

/** A request body: a record (sent through its writer), a map or list, or a multipart form. */
export type RequestBody = JsonWritable | Record<string, unknown> | unknown[] | FormData;

const JSON_CONTENT_TYPE = "application/json; charset=utf-8";

function isJsonMarked(contentType: unknown): boolean {
  return typeof contentType === "string" && /^application\/([\w.+-]*\+)?json\b/i.test(contentType);
}

// Bodies are decoded only when the server marks them as JSON; an empty body is the empty text.
// A body marked as JSON that does not parse fails the call with the answer and its text.
function decodeBody(
  this: InternalAxiosRequestConfig,
  raw: unknown,
  headers?: AxiosResponse["headers"],
  status?: number,
): unknown {
  if (typeof raw !== "string" || raw === "") return raw ?? "";
  const contentType =
    headers && typeof headers.get === "function" ? headers.get("content-type") : undefined;
  if (!isJsonMarked(contentType)) return raw;
  try {
    return JSON.parse(raw);
  } catch {
    const answer = {
      data: raw,
      status: status ?? 0,
      statusText: "",
      headers: headers ?? {},
      config: this,
    };
    throw new AxiosError(
      "The answer is not valid JSON",
      AxiosError.ERR_BAD_RESPONSE,
      this,
      null,
      answer,
    );
  }
}

function encodeBody(body: RequestBody | undefined): { data?: unknown; json: boolean } {
  if (body === undefined) return { json: false };
  if (typeof FormData !== "undefined" && body instanceof FormData)
    return { data: body, json: false };
  const value =
    typeof (body as JsonWritable).toJson === "function" ? (body as JsonWritable).toJson() : body;
  return { data: JSON.stringify(value), json: true };
}

function toFailure(error: unknown): unknown {
  if (error instanceof HttpFailure) return error;
  if (!isAxiosError(error)) return error;
  const response = error.response;
  if (!response) return new HttpFailure(null, error.message || "No answer from the server");
  return new HttpFailure(
    { statusCode: response.status, data: response.data },
    `The server answered with status ${response.status}`,
  );
}

/** The one gateway to the servers: a fresh client for every call. */
export class HttpHelper {
  /** A new client: no base URL, no time-outs, 2xx answers valid, one session interceptor. */
  static getDio(): AxiosInstance {
    const client = create({
      timeout: 0,
      responseType: "text",
      transformResponse: [decodeBody],
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    new DioInterceptors(client).attach();
    return client;
  }

  static get(url: string): Promise<HttpResponse> {
    return HttpHelper.send({ method: "GET", url });
  }

  static post(url: string, body: RequestBody): Promise<HttpResponse> {
    return HttpHelper.send({ method: "POST", url }, body);
  }

  static put(url: string, body?: RequestBody): Promise<HttpResponse> {
    return HttpHelper.send({ method: "PUT", url }, body);
  }

  private static async send(config: AxiosRequestConfig, body?: RequestBody): Promise<HttpResponse> {
    const { data, json } = encodeBody(body);
    const request: AxiosRequestConfig = { ...config, data };
    if (json) request.headers = { "Content-Type": JSON_CONTENT_TYPE };
    try {
      const answer = await HttpHelper.getDio().request(request);
      return new HttpResponse(answer.status, answer.data);
    } catch (error) {
      throw toFailure(error);
    }
  }
}
