/*
 * Handles registration, sign-in, token refresh, the password-reset mail, the profile and the
 * switch to the seller role. Handlers read typed values from the body, throw an error with a code
 * at the first failed check, and change the store only after the checks have passed. Registering
 * answers with the new account id alone, so a client signs in afterwards to get tokens. The social
 * routes come from one loop over three providers, driven by a table of body keys.
 */
import type { FastifyInstance } from "fastify";

import { badRequest, ApiError } from "../http/errors";
import { ok } from "../http/envelope";
import { BodyFields } from "../http/input";
import { requireSession } from "../http/session";
import { profile } from "../records";
import { hashPassword, verifyPassword } from "../state/passwords";
import type { Account } from "../state/store";
import type { RouteContext } from "./context";

const BASE = "/identity/api/v1";
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The lookaheads ask for a capital, a small letter, a digit and one of the listed symbols; the
 * final class sets the length to 8 to 15 and refuses other characters. "Abcdef1!" passes, while
 * "Abcdefg1" lacks a symbol.
 */
const PASSWORD = /^(?=.*[A-Z])(?=.*[a-z])(?=.*\d)(?=.*[@#$%!_-])[A-Za-z\d@#$%!_-]{8,15}$/;

type Provider = "google" | "facebook" | "apple";

/** Which body keys carry the social account's data. */
const SOCIAL_KEYS: Record<
  Provider,
  { id: string; first: string; last: string; email: string; avatar: string }
> = {
  google: {
    id: "google_id",
    first: "google_first_name",
    last: "google_last_name",
    email: "google_email",
    avatar: "google_avatar_url",
  },
  facebook: {
    id: "facebook_id",
    first: "facebook_first_name",
    last: "facebook_last_name",
    email: "facebook_email",
    avatar: "facebook_avatar_url",
  },
  apple: {
    id: "apple_id",
    first: "apple_first_name",
    last: "apple_last_name",
    email: "apple_email",
    avatar: "apple_avatar",
  },
};

/**
 * A missing flag fails like false, since only true is accepted. The terms are checked first, so a
 * body lacking both reports "terms_not_accepted".
 */
function requireAcceptance(body: BodyFields): void {
  if (body.bool("accept_the_terms_of_use") !== true) throw badRequest("terms_not_accepted");
  if (body.bool("accept_privacy_policy") !== true) throw badRequest("privacy_not_accepted");
}

/**
 * Callers must keep the returned text, which is trimmed. Its letter case stays as typed, because
 * findByEmail ignores case when it compares.
 */
function validEmail(value: string | undefined): string {
  const email = (value ?? "").trim();
  if (!EMAIL.test(email)) throw badRequest("invalid_email");
  return email;
}

export function registerIdentity(app: FastifyInstance, { store }: RouteContext): void {
  app.post(`${BASE}/auth/email/login`, async (request) => {
    const body = BodyFields.of(request.body);
    body.text("app_id");
    body.text("uuid");
    const email = body.text("email") ?? "";
    const password = body.text("password") ?? "";
    // The form of the address is not checked here; a malformed one is just looked up. An account
    // without a password hash, such as one made by a social registration, gets the same refusal as
    // an unknown address.
    const account = store.findByEmail(email);
    // The same answer for an unknown e-mail and a wrong password.
    if (!account?.passwordHash || !(await verifyPassword(password, account.passwordHash))) {
      throw badRequest("invalid_email_or_password");
    }
    return store.signIn(account);
  });

  // The literal types matter: they let the provider name plus "_id" type-check as one of the keys
  // that findBy accepts.
  for (const provider of ["google", "facebook", "apple"] as const) {
    const keys = SOCIAL_KEYS[provider];
    app.post(`${BASE}/auth/${provider}/login`, async (request) => {
      const body = BodyFields.of(request.body);
      readSocialBody(body, provider);
      const id = body.requiredText(keys.id);
      const account = store.findBy(`${provider}_id`, id);
      if (!account) throw badRequest("account_not_registered");
      return store.signIn(account);
    });

    app.post(`${BASE}/auth/buyer/${provider}/register`, async (request) => {
      const body = BodyFields.of(request.body);
      readSocialBody(body, provider);
      const id = body.requiredText(keys.id);
      // Blank ids are refused, but an accepted id is stored as sent, outer spaces included, and
      // the login route compares it exactly.
      if (id.trim() === "") throw badRequest("invalid_request", `"${keys.id}" is required`);
      const email = validEmail(body.text(keys.email));
      requireAcceptance(body);
      if (store.findBy(`${provider}_id`, id)) throw badRequest("social_account_already_registered");
      // "R005": the app shows it as a line under the e-mail field, not as a dialog.
      if (store.findByEmail(email)) throw badRequest("R005");
      // An empty avatar becomes null as well, which leaves the image fields out below and lets
      // addAccount fill in its generated picture address.
      const avatar = body.text(keys.avatar) || null;
      // No passwordHash is passed, so it stays null and the e-mail login refuses this account. The
      // computed key stores the id where the login route looks for it.
      const account = store.addAccount({
        email,
        name_en: body.text(keys.first) ?? null,
        surname_en: body.text(keys.last) ?? null,
        country: body.text("country") ?? null,
        is_subscribe: body.bool("accept_signup_for_newletters") ?? false,
        channel: provider,
        [`${provider}_id`]: id,
        ...(provider === "google" ? { google_avatar_url: avatar } : {}),
        ...(provider === "facebook" ? { facebook_avatar_url: avatar } : {}),
        ...(avatar ? { image_public_url: avatar, image_cdn_url: avatar } : {}),
      });
      return ok({ account_id: account.account_id });
    });
  }

  app.post(`${BASE}/auth/buyer/email/register`, async (request) => {
    const body = BodyFields.of(request.body);
    body.text("app_id");
    body.text("uuid");
    const name = (body.text("name") ?? "").trim();
    const lastName = (body.text("last_name") ?? "").trim();
    const country = body.text("country");
    const email = validEmail(body.text("email"));
    // Unlike the names and the address, the password is not trimmed; a space in it fails the
    // PASSWORD pattern.
    const password = body.text("password") ?? "";
    const newsletter = body.bool("accept_signup_for_newletters") ?? false;
    if (name === "") throw badRequest("name_required");
    if (!PASSWORD.test(password)) throw badRequest("invalid_password");
    requireAcceptance(body);
    // "R005": the app shows it as a line under the e-mail field, not as a dialog.
    if (store.findByEmail(email)) throw badRequest("R005");
    const account = store.addAccount({
      email,
      passwordHash: await hashPassword(password),
      name_en: name,
      surname_en: lastName,
      country: country ?? null,
      is_subscribe: newsletter,
    });
    return ok({ account_id: account.account_id });
  });

  app.post(`${BASE}/auth/forgot`, async (request) => {
    const body = BodyFields.of(request.body);
    body.text("app_id");
    const email = validEmail(body.text("email"));
    const account = store.findByEmail(email);
    if (!account) throw new ApiError(404, "email_not_found");
    // Uses the stored address rather than the typed one, which may differ in letter case.
    store.sendMail(account.email, "Reset your password");
    return ok(null);
  });

  app.post(`${BASE}/auth/token/refresh`, async (request) => {
    const body = BodyFields.of(request.body);
    body.text("app_id");
    const answer = store.refresh(body.text("refresh_token") ?? "");
    // No answer covers an unknown token, an expired one and one whose account is gone.
    if (!answer) throw new ApiError(401, "invalid_refresh_token");
    return answer;
  });

  app.get(`${BASE}/user/profile`, async (request) =>
    profile(requireSession(store, request).account),
  );

  app.put(`${BASE}/auth/buyer/role/seller`, async (request) => {
    const { account } = requireSession(store, request);
    const company = store.companies.get(account.account_id);
    const sellerCode = company?.seller_code;
    // Company records hold unknown values, so the type is tested before the code is used as text.
    if (typeof sellerCode !== "string" || sellerCode === "")
      throw badRequest("company_profile_required");
    switchToSeller(account, sellerCode);
    return ok(profile(account));
  });
}

function switchToSeller(account: Account, sellerCode: string): void {
  // Only a real change of role counts as a new version: from version 1 it leaves version_old at 1
  // and version at 2. A repeat call writes the role and code again but leaves both numbers alone.
  if (account.business_role !== "S") account.version_old = account.version++;
  account.business_role = "S";
  account.business_id = sellerCode;
}

/** Reads every key of a social body, so a wrongly typed member is refused. */
function readSocialBody(body: BodyFields, provider: Provider): void {
  const keys = SOCIAL_KEYS[provider];
  for (const key of [
    "app_id",
    "uuid",
    keys.id,
    keys.first,
    keys.last,
    "country",
    keys.email,
    keys.avatar,
  ]) {
    // The result is dropped; the handlers read the values they need again afterwards.
    body.text(key);
  }
  if (provider === "apple") {
    body.text("identity_token");
    body.text("authorization_code");
  }
  for (const key of [
    "accept_the_terms_of_use",
    "accept_privacy_policy",
    "accept_signup_for_newletters",
  ]) {
    body.bool(key);
  }
}
