import type { FastifyRequest } from "fastify";

import type { DemoStore, Session } from "../state/store";
import { forbidden, unauthorized } from "./errors";

export function optionalSession(store: DemoStore, request: FastifyRequest): Session | null {
  return store.session(request.headers.authorization);
}

/** The caller's session; a missing, unknown or expired token answers 401. */
export function requireSession(store: DemoStore, request: FastifyRequest): Session {
  const session = optionalSession(store, request);
  if (!session) throw unauthorized();
  return session;
}

/** An account id that the request names must be the signed-in one. */
export function requireOwnAccount(session: Session, accountId: string | undefined): void {
  if (accountId !== undefined && accountId !== session.account.account_id) throw forbidden();
}
