/*
 * Takes a buying request over HTTP, checks it and keeps it in the store's list, for visitors and
 * signed-in users alike. The body is first turned into a complete record in which absent members
 * become null. The checks then run on that record and gather error codes, and only a record
 * without any code is stored. A poster with a session also gets a notification that links to the
 * new request.
 */
import type { FastifyInstance } from "fastify";

import {
  BUYER_REQUEST_DOCUMENTS,
  COUNTRIES,
  CURRENCIES,
  UNITS,
  VALIDITY_PERIODS,
} from "../data/lookups";
import { badRequest, unauthorized } from "../http/errors";
import { ok } from "../http/envelope";
import { BodyFields } from "../http/input";
import { optionalSession, requireOwnAccount } from "../http/session";
import type { RouteContext } from "./context";

/**
 * Undefined and empty both pass, so only a filled-in code missing from the list fails. Callers
 * turn a null of the record back into undefined for this reason.
 */
const codeIn = (list: readonly { code: string }[], code: string | undefined) =>
  code === undefined || code === "" || list.some((item) => item.code === code);

export function registerBuyingRequest(
  app: FastifyInstance,
  { catalog, store }: RouteContext,
): void {
  // Visitors may post a buying request too; one that names an account needs its session.
  app.post("/buying-request-service/api/v1/createBuyingRequest", async (request) => {
    const body = BodyFields.of(request.body);
    const accountId = body.text("account_id");
    const session = optionalSession(store, request);
    // Without an account_id the post goes through whether or not there is a session, and the
    // record's account_id stays null even for a signed-in poster.
    if (accountId !== undefined) {
      if (!session) throw unauthorized();
      requireOwnAccount(session, accountId);
    }
    const id = body.requiredText("buying_request_id");
    const lookingFor = (body.text("looking_for") ?? "").trim();
    const documents = (body.objects("documents") ?? []).map((doc) => ({
      doc_type: doc.text("doc_type") ?? null,
      doc_name_other: doc.text("doc_name_other") ?? null,
      ref_code: doc.text("ref_code") ?? null,
      document_details: (doc.objects("document_details") ?? []).map((file) => ({
        request_id: file.text("request_id") ?? null,
        cdn_url: file.text("cdn_url") ?? null,
        filename: file.text("filename") ?? null,
        file_size: file.int("file_size") ?? null,
      })),
    }));
    // The status is fixed to "NEW" here, whatever status the body sends.
    const record = {
      buying_request_id: id,
      account_id: accountId ?? null,
      status: "NEW",
      looking_for: lookingFor,
      valid_within_code: body.text("valid_within_code") ?? null,
      category_code: body.text("category_code") ?? null,
      specification: body.text("specification") ?? null,
      estimated_order_quantity: body.real("estimated_order_quantity") ?? null,
      price_type: body.text("price_type") ?? null,
      unit: body.text("unit") ?? null,
      target_price: body.real("target_price") ?? null,
      currency: body.text("currency") ?? null,
      location_of_delivery: body.text("location_of_delivery") ?? null,
      city_state: body.text("city_state") ?? null,
      shipping_payment_conditions: body.text("shipping_payment_conditions") ?? null,
      documents,
      create_time: store.now(),
    };
    for (const key of ["version", "version_old", "status", "reason", "unit_other"]) body.raw(key);
    // Codes are collected instead of thrown one by one, so a single answer can report several
    // problems: an empty looking_for with a quantity of 0 gives looking_for_required and
    // quantity_invalid.
    const codes: string[] = [];
    if (lookingFor === "") codes.push("looking_for_required");
    if (record.price_type !== null && !["A", "U"].includes(record.price_type))
      codes.push("invalid_request");
    if (
      !codeIn(VALIDITY_PERIODS, record.valid_within_code ?? undefined) ||
      !codeIn(UNITS, record.unit ?? undefined) ||
      !codeIn(CURRENCIES, record.currency ?? undefined) ||
      !codeIn(COUNTRIES, record.location_of_delivery ?? undefined) ||
      (record.category_code !== null &&
        record.category_code !== "" &&
        !catalog.categoryByCode.has(record.category_code)) ||
      !documents.every((d) => codeIn(BUYER_REQUEST_DOCUMENTS, d.doc_type ?? undefined))
    ) {
      codes.push("invalid_request");
    }
    // A missing quantity is accepted; zero and negative ones are not.
    if (record.estimated_order_quantity !== null && record.estimated_order_quantity <= 0)
      codes.push("quantity_invalid");
    // The id is chosen by the client, so a repeated one is refused here. Nothing is awaited
    // between this check and the push, so two posts with the same id can't both get through.
    if (store.buyingRequests.some((r) => r.buying_request_id === id)) codes.push("invalid_request");
    // Several checks may push invalid_request; the Set reports it once.
    if (codes.length > 0) throw badRequest([...new Set(codes)]);
    store.buyingRequests.push(record);
    // This goes by the session, not by account_id, so a signed-in poster who left out the account
    // is notified too.
    if (session) {
      store.notify(
        session.account.account_id,
        "BUYING_REQUEST",
        `Your buying request "${lookingFor}" is posted`,
        `${catalog.origin}/buying-request/${encodeURIComponent(id)}`,
      );
    }
    return ok({ buying_request_id: id });
  });
}
