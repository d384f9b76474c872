import { errorText } from "../data/error_table";

/**
 * A refused request. Identity answers carry "MessageCode" and "Message"; every other service
 * answers the envelope with "success" false, "message", "message_code" and a "data" list of
 * {"message_code", "message"} entries, so each of the app's readers finds the key it reads.
 */
export class ApiError extends Error {
  readonly codes: string[];

  constructor(
    readonly status: number,
    code: string | string[],
    message?: string,
  ) {
    const codes = Array.isArray(code) ? code : [code];
    super(message ?? errorText(codes[0]));
    this.codes = codes;
  }

  get code(): string {
    return this.codes[0];
  }
}

export const badRequest = (code: string | string[], message?: string) =>
  new ApiError(400, code, message);
export const unauthorized = () => new ApiError(401, "unauthorized");
export const forbidden = () => new ApiError(403, "forbidden");
export const notFound = (code = "not_found") => new ApiError(404, code);

export type ErrorStyle = "identity" | "envelope";

export function errorStyleFor(path: string): ErrorStyle {
  return path.startsWith("/identity/") ? "identity" : "envelope";
}

export function errorBody(error: ApiError, style: ErrorStyle): Record<string, unknown> {
  if (style === "identity") return { MessageCode: error.code, Message: error.message };
  return {
    success: false,
    message: error.message,
    message_code: error.code,
    data: error.codes.map((code, index) => ({
      message_code: code,
      message: index === 0 ? error.message : errorText(code),
    })),
  };
}
