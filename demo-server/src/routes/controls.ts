/*
 * Serves the control addresses under CONTROL_PREFIX, with which a test inspects and steers a
 * running server. The handlers keep no state of their own: they read and change the controls
 * object, which holds the log entries and faults, and the store, which holds the clock, mails,
 * uploads and companies. A change therefore lasts beyond its request and is seen by whatever else
 * uses the same two objects, until a later call changes it again.
 */
import fs from "node:fs";

import type { FastifyInstance } from "fastify";

import type { TestControls } from "../http/controls";
import { badRequest, notFound } from "../http/errors";
import { BodyFields, QueryFields } from "../http/input";
import { CONTROL_PREFIX } from "../settings";
import type { RouteContext } from "./context";

/** Test controls: the request log, faults per path, a reset, the clock and the sent mails. */
export function registerControls(
  app: FastifyInstance,
  context: RouteContext,
  controls: TestControls,
): void {
  const { store } = context;
  const at = (path: string) => `${CONTROL_PREFIX}${path}`;

  app.get(at("/info"), async () => ({
    accessTokenTtlSeconds: context.settings.accessTokenTtlSeconds,
    origin: context.catalog.origin,
    now: new Date(store.now()).toISOString(),
    clockOffsetMs: store.clock.movedMs,
  }));

  app.get(at("/log"), async (request) => {
    const query = QueryFields.of(request.query);
    return {
      entries: controls.find({
        path: query.text("path"),
        method: query.text("method"),
        origin: query.text("origin"),
      }),
    };
  });
  app.delete(at("/log"), async () => {
    // Counted before the list is replaced, or the answer would be 0 each time. The log gets a new
    // array, so a reference taken earlier still holds the old entries.
    const cleared = controls.entries.length;
    controls.entries = [];
    return { cleared };
  });

  app.get(at("/faults"), async () => ({ faults: controls.faults }));
  app.post(at("/faults"), async (request, reply) =>
    reply.code(201).send({ fault: controls.addFault(request.body) }),
  );
  app.delete(at("/faults"), async () => {
    const cleared = controls.faults.length;
    controls.faults = [];
    return { cleared };
  });
  app.delete<{ Params: { id: string } }>(at("/faults/:id"), async (request) => {
    controls.removeFault(Number(request.params.id));
    // Repeats the id from the address; what removeFault returns is not looked at, so this is no
    // proof that such a fault existed.
    return { removed: Number(request.params.id) };
  });

  // Back to the seeded state: accounts, sessions, everything users changed, the log and faults.
  app.post(at("/reset"), async () => {
    // The files go before the store is reset, because their disk paths come from its upload
    // records. With force, a file that is already gone does not stop the reset.
    for (const upload of store.uploads.values())
      await fs.promises.rm(upload.diskPath, { force: true });
    store.reset();
    controls.clear();
    return { reset: true };
  });

  // Moves the server's clock forward, so tokens expire without waiting.
  app.post(at("/clock"), async (request) => {
    const advance = BodyFields.of(request.body).int("advanceMs");
    // 0 is accepted, while a missing or negative value is refused before the clock is touched.
    if (advance === undefined || advance < 0)
      throw badRequest("invalid_request", '"advanceMs" must be 0 or more');
    store.clock.advance(advance);
    return { now: new Date(store.now()).toISOString(), clockOffsetMs: store.clock.movedMs };
  });

  app.get(at("/outbox"), async () => ({ mails: store.outbox }));

  // Decides a registration the way the marketplace's reviewers would.
  app.post(at("/registration"), async (request) => {
    const body = BodyFields.of(request.body);
    const accountId = body.requiredText("account_id");
    const status = body.requiredText("status");
    if (!["NW", "WA", "RJ", "AP"].includes(status)) {
      throw badRequest("invalid_request", '"status" must be NW, WA, RJ or AP');
    }
    const reasons = (body.objects("reject_reason") ?? []).map((r) => ({
      reject_tab: r.requiredText("reject_tab"),
      reject_comment: r.text("reject_comment") ?? "",
    }));
    const company = store.companies.get(accountId);
    if (!company) throw notFound();
    company.status = status;
    // Reasons are kept for RJ alone: a company refused with one reason and then set to AP ends
    // with null. RJ sent without reasons stores an empty list, not null.
    company.reject_reason = status === "RJ" ? reasons : null;
    return { account_id: accountId, status };
  });
}
