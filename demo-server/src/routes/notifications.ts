/*
 * Lists and deletes the notifications of the signed-in account. Both routes need a session and
 * check the account named in the request against it, then work with the session's own account id.
 */
import type { FastifyInstance } from "fastify";

import { badRequest, notFound } from "../http/errors";
import { ok } from "../http/envelope";
import { BodyFields, QueryFields } from "../http/input";
import { requireOwnAccount, requireSession } from "../http/session";
import { notification } from "../records";
import type { RouteContext } from "./context";

const BASE = "/notification-service/api/v1";

export function registerNotifications(app: FastifyInstance, { store }: RouteContext): void {
  app.get(`${BASE}/getnotification`, async (request) => {
    const session = requireSession(store, request);
    requireOwnAccount(session, QueryFields.of(request.query).text("accountId"));
    const list = store.notificationsOf(session.account.account_id).map(notification);
    return ok({ count: list.length, noti_title: list });
  });

  // The answer is the deleted notification itself, at the top level.
  app.post(`${BASE}/deletenotification`, async (request) => {
    const session = requireSession(store, request);
    const body = BodyFields.of(request.body);
    const code = body.requiredText("code");
    const accountId = body.text("account_id");
    // Tested ahead of the ownership check, so that an empty account gets this specific message.
    if (accountId === "")
      throw badRequest("invalid_request", "A notification for everybody cannot be deleted");
    requireOwnAccount(session, accountId);
    // Code and account must both match, so a code belonging to another account is answered as not
    // found.
    const index = store.notifications.findIndex(
      (n) => n.code === code && n.account_id === session.account.account_id,
    );
    if (index < 0) throw notFound();
    // Splice removes the entry from the store's own array and returns it, which supplies the
    // answer.
    const [removed] = store.notifications.splice(index, 1);
    return notification(removed);
  });
}
