/*
 * Runs the general step of the registration against a fake server and follows a press of Next
 * through local checks, the two server checks, the save and the role switch. renderStep seeds the
 * held profile and the error texts; serveSuccess answers every call well, and a test then
 * overrides the routes it wants to fail. Results are read from the requests sent, the open
 * dialogs, the current route and the seller provider.
 */
import { ScrollView, StyleSheet } from "react-native";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import en from "../../../assets/translations/en.json";
import type { Answer, SeenRequest } from "../../../test/fake_server";
import { setUpFakeMarketplace } from "../../../test/marketplace";
import { renderInApp } from "../../../test/render_app";
import type { JsonObject } from "../../models/json_record";
import { ErrorListModel } from "../../models/lookup_model";
import { SellerRegisterModel } from "../../models/seller_model";
import { HolderRegistry } from "../../providers/app_providers";
import { LookupProvider } from "../../providers/lookup_provider";
import { SellerProvider } from "../../providers/seller_provider";
import { dialogStack } from "../../utils/dialog_stack";
import { BusinessIDCustomValidator, RegisterGeneralScreen } from "./register_general_screen";

const server = setUpFakeMarketplace();

const CHECK = "/seller-service/api/v1/checkdbd";
const STORE_CHECK = "/seller-service/api/v1/checkstoreurl";
const SAVE = "/seller-service/api/v1/saveCompanyProfileGeneral";
const ROLE = "/identity/api/v1/auth/buyer/role/seller";
/**
 * Answers of the list endpoints, keyed by path. The codes MF, TR, EU and C1 are the ones the tests
 * tick and expect in the saved profile.
 */
const LISTS: Record<string, { code: string; name: { code: string; name: string }[] }[]> = {
  "/master-service/api/v1/getmasterbusinesstype": [
    { code: "MF", name: [{ code: "EN", name: "Manufacturer" }] },
    { code: "TR", name: [{ code: "EN", name: "Trader" }] },
  ],
  "/master-service/api/v1/getmasterexportmarket": [
    { code: "EU", name: [{ code: "EN", name: "Europe" }] },
  ],
  "/master-service/api/v1/getmastercategoryhaveproduct": [
    { code: "C1", name: [{ code: "EN", name: "Food" }] },
  ],
};
/**
 * Texts by language and message code. A refusal carries only codes, so a dialog can show these
 * sentences only if the page looked the codes up.
 */
const ERRORS = {
  en: {
    unknown_code: "Unknown error",
    business_id_registered: "This business ID is registered",
    invalid_email: "The e-mail is not valid",
    store_url_taken: "This store URL is taken",
    seller_name_required: "The name is required",
  },
};
/**
 * Real time to wait before asserting that something did not happen. A waitFor would succeed at
 * once on a request or dialog that is merely late.
 */
const pause = (ms = 40) => new Promise((resolve) => setTimeout(resolve, ms));

/** A filled-in general step of a new registration. */
const FILLED = {
  status: "NW",
  business_id: "1234567890123",
  seller_name_en: "Acme",
  email: "sales@acme.example",
  business_type: ["MF"],
  category_interest: ["C1"],
};

/**
 * Answers a save with the profile that was sent, plus a seller code. The code comes last in the
 * object and so wins over one already in the request.
 */
const savedRecord = (request: SeenRequest, sellerCode = "SC9"): Answer => ({
  json: { success: true, data: { ...(request.json as JsonObject), seller_code: sellerCode } },
});

function serveLists() {
  for (const [path, data] of Object.entries(LISTS))
    server.on(`GET ${path}`, { json: { success: true, data } });
}

/**
 * Creating answers with SC9 by default and updating with SC1, which lets a test tell from the held
 * profile which of the two took place.
 */
function serveSuccess() {
  serveLists();
  server.on(`GET ${CHECK}`, { json: { success: true, data: null } });
  server.on(`GET ${STORE_CHECK}`, { json: { success: true, data: null } });
  server.on(`POST ${SAVE}`, (request) => savedRecord(request));
  server.on(`PUT ${SAVE}`, (request) => savedRecord(request, "SC1"));
  server.on(`PUT ${ROLE}`, { json: { success: true } });
}

/**
 * The providers are filled before rendering, so the page finds the held profile on its first
 * render; null stands for no profile at all. The seller provider is returned with the view because
 * a save is expected to change it.
 */
async function renderStep(held: JsonObject | null) {
  const holders = new HolderRegistry();
  const seller = holders.get(SellerProvider);
  seller.setInfo(held ? SellerRegisterModel.fromJson(held) : null);
  holders.get(LookupProvider).lookups.errorsMessageLookup = new ErrorListModel(ERRORS);
  const view = await renderInApp(<RegisterGeneralScreen />, { holders });
  return { ...view, seller };
}

const field = (key: string) => screen.getByTestId(`register-general-${key}`);
/**
 * A field without an error holds a single space here, not an empty string, so tests for a cleared
 * message compare with " ".
 */
const fieldError = (key: string) =>
  screen.getByTestId(`register-general-${key}-error`).props.children;
const type = (key: string, text: string) => fireEvent.changeText(field(key), text);
const tick = (list: string, code: string) =>
  fireEvent.press(screen.getByTestId(`register-general-${list}-item-${code}`));
const next = () => fireEvent.press(screen.getByTestId("register-general-next"));
const nextLabel = () => within(screen.getByTestId("register-general-next")).getByText(/.+/);
/**
 * The message of each open dialog, taken as the second non-empty text inside it. No open dialog
 * gives an empty list.
 */
const dialogs = () =>
  screen
    .queryAllByTestId("message-dialog")
    .map((dialog) => within(dialog).getAllByText(/.+/)[1].props.children as string);
/**
 * Waits for the category part of the form before a test ticks items or presses Next.
 */
const listsLoaded = () =>
  waitFor(() => expect(screen.getByTestId("register-general-category_interest")).toBeTruthy());

// The dialog stack is a shared module object, so a dialog left open would be counted by the next
// test.
afterEach(() => act(() => dialogStack.clear()));

// Empty text passes here, although the page still demands an ID: the validator judges only the
// form of what was typed. Thirteen digits pass and fourteen do not. Spaces fail wherever they
// stand, and so do digits of other scripts, so the check must stay limited to 0-9.
describe("BusinessIDCustomValidator", () => {
  it.each([
    ["", true],
    ["1234567890123", true],
    ["12345678901234", false],
    ["123 456", false],
    ["1234567890123 ", false],
    [" 123", false],
    ["12a", false],
    ["١٢٣", false],
  ])("%j passes: %s", (text, valid) => {
    expect(new BusinessIDCustomValidator("m").isValid(text)).toBe(valid);
  });
});

describe("RegisterGeneralScreen: local checks", () => {
  // Messages appear only after the first Next; from then on each change is checked again.
  it("a first Next with missing data shows every message, sends nothing, then follows typing", async () => {
    serveLists();
    await renderStep({ status: "NW" });
    await listsLoaded();
    next();
    await waitFor(() =>
      expect(fieldError("business_id")).toBe(en.seller_register_general_lbl_businessId_require),
    );
    expect(fieldError("seller_name_en")).toBe(en.seller_register_general_lbl_business_name_require);
    expect(fieldError("email")).toBe(en.seller_register_general_lbl_email_require);
    expect(screen.getByText(en.seller_register_general_lbl_business_type_require)).toBeTruthy();
    expect(screen.getByText(en.seller_register_general_lbl_product_category_require)).toBeTruthy();
    expect(nextLabel().props.children).toBe(en.seller_register_general_lbl_btn_step_next);

    // From now on the page checks as the user changes it.
    tick("business_type", "MF");
    expect(screen.queryByText(en.seller_register_general_lbl_business_type_require)).toBeNull();
    // The second tick removes the only chosen type, so the message that had just gone must return.
    tick("business_type", "MF");
    expect(screen.getByText(en.seller_register_general_lbl_business_type_require)).toBeTruthy();
    type("business_id", "1234567890123");
    await waitFor(() => expect(fieldError("business_id")).toBe(" "));
    // The inner space makes the ID invalid, and the message shown is the same as for an empty
    // field.
    type("business_id", "12345 67890");
    await waitFor(() =>
      expect(fieldError("business_id")).toBe(en.seller_register_general_lbl_businessId_require),
    );
    // Gives a stray request time to arrive before the two counts of zero are taken.
    await pause();
    expect(server.requestsTo(CHECK)).toHaveLength(0);
    expect(server.requestsTo(SAVE)).toHaveLength(0);
  });

  // Upper-case letters are refused in the domain and in a plain local part, but accepted inside a
  // quoted local part. That last row expects " ", the content of a field without an error.
  it.each([
    ["an upper-case domain", "sales@Acme.example", en.seller_register_general_lbl_email_invalid],
    [
      "an upper-case local part",
      "Sales@acme.example",
      en.seller_register_general_lbl_email_invalid,
    ],
    ["a domain without a dot", "sales@acme", en.seller_register_general_lbl_email_invalid],
    ["an upper-case quoted local part", '"Sales"@acme.example', " "],
  ])("the e-mail check: %s", async (_, address, message) => {
    serveLists();
    await renderStep({ ...FILLED, email: address });
    await listsLoaded();
    // The checks would pass; only the local e-mail check may stop the page.
    server.on(`GET ${CHECK}`, { drop: true });
    next();
    await waitFor(() => expect(fieldError("email")).toBe(message));
  });
});

describe("RegisterGeneralScreen: saves", () => {
  it("a first save runs both checks at once, creates the profile, switches the role and opens the address step", async () => {
    serveSuccess();
    // The registry check answers only once the store-URL check has arrived: one after the other
    // would never end.
    let storeCheckSeen: () => void = () => {};
    // The promise runs its callback at once, so `storeCheckSeen` is the real resolver before any
    // request can arrive.
    const storeCheck = new Promise<void>((resolve) => (storeCheckSeen = resolve));
    server.on(`GET ${CHECK}`, async () => {
      await storeCheck;
      return { json: { success: true, data: null } };
    });
    server.on(`GET ${STORE_CHECK}`, () => {
      storeCheckSeen();
      return { json: { success: true, data: null } };
    });
    // MF is held twice. One tick has to remove both copies, which is why the save below must
    // contain TR alone.
    const view = await renderStep({ ...FILLED, business_type: ["MF", "TR", "MF"] });
    await listsLoaded();
    // The outer spaces must be gone both in the registry check and in the save.
    type("seller_name_en", "  Acme Foods  ");
    type("store_url", "acme-foods");
    tick("business_type", "MF");
    tick("export_market", "EU");
    next();
    await waitFor(() => expect(view.currentRoute()?.name).toBe("RegisterAddressScreen"));

    const check = server.requestsTo(CHECK)[0].query;
    // A profile not yet created has no seller code, and the query then carries the text "null".
    expect(Object.fromEntries(check)).toEqual({
      businessId: "1234567890123",
      sellerName: "Acme Foods",
      email: "sales@acme.example",
      sellerCode: "null",
    });
    expect(server.requestsTo(STORE_CHECK)[0].query.get("storeUrl")).toBe("acme-foods");
    const saves = server.requestsTo(SAVE);
    expect(saves.map((r) => r.method)).toEqual(["POST"]);
    expect(saves[0].json).toMatchObject({
      seller_name_en: "Acme Foods",
      business_type: ["TR"],
      export_market: ["EU"],
      category_interest: ["C1"],
      store_url: "acme-foods",
    });
    expect(server.requestsTo(ROLE)).toHaveLength(1);
    // The code given by the server reaches the provider, so later steps work on the created
    // profile.
    expect(view.seller.info?.seller_code).toBe("SC9");
    expect(screen.queryByTestId("loading-widget")).toBeNull();
  });

  it("after a refused role switch, the next Next updates the created profile and switches again", async () => {
    serveSuccess();
    // The answers are used in order: the first switch is refused, the second succeeds.
    server.on(`PUT ${ROLE}`, [
      { status: 400, json: { Message: "The role cannot change now" } },
      { json: { success: true } },
    ]);
    const view = await renderStep(FILLED);
    await listsLoaded();
    next();
    await waitFor(() => expect(dialogs()).toEqual(["The role cannot change now"]));
    expect(screen.queryByTestId("loading-widget")).toBeNull();
    expect(view.currentRoute()?.name).toBe("__part__");
    // The save went through before the switch failed, so the page stays but the new code is
    // already held. Without it the next press would create a second profile.
    expect(view.seller.info?.seller_code).toBe("SC9");
    // An empty store URL is never checked.
    expect(server.requestsTo(STORE_CHECK)).toHaveLength(0);

    act(() => dialogStack.clear());
    next();
    await waitFor(() => expect(view.currentRoute()?.name).toBe("RegisterAddressScreen"));
    // The second press updates instead of creating, yet must still switch the role, because a held
    // code does not prove that an earlier switch succeeded.
    expect(server.requestsTo(SAVE).map((r) => r.method)).toEqual(["POST", "PUT"]);
    expect(server.requestsTo(SAVE)[1].json).toMatchObject({ seller_code: "SC9" });
    expect(server.requestsTo(CHECK)[1].query.get("sellerCode")).toBe("SC9");
    expect(server.requestsTo(ROLE)).toHaveLength(2);
  });

  it("a role switch refused without its text shows the general error text", async () => {
    serveSuccess();
    // An HTML body has no `Message` to show, so the page has to fall back on its general text.
    server.on(`PUT ${ROLE}`, { status: 500, text: "<h1>down</h1>", contentType: "text/html" });
    await renderStep(FILLED);
    await listsLoaded();
    next();
    await waitFor(() => expect(dialogs()).toEqual([en.lbl_error_try_again]));
  });

  // A profile that already had its code when the page opened is sent with PUT only, and its code
  // goes along in the registry check.
  it("a held profile is updated without a role switch", async () => {
    serveSuccess();
    const view = await renderStep({ ...FILLED, status: "RJ", seller_code: "SC1" });
    await listsLoaded();
    next();
    await waitFor(() => expect(view.currentRoute()?.name).toBe("RegisterAddressScreen"));
    expect(server.requestsTo(CHECK)[0].query.get("sellerCode")).toBe("SC1");
    expect(server.requestsTo(SAVE).map((r) => r.method)).toEqual(["PUT"]);
    expect(server.requestsTo(ROLE)).toHaveLength(0);
  });

  it("presses of Next while the checks and the save run are ignored", async () => {
    serveSuccess();
    // Does nothing until the request's handler puts the real answer in its place, so the test must
    // see the request arrive before it calls this. `answerSave` works the same way.
    let answerCheck: () => void = () => {};
    server.on(
      `GET ${CHECK}`,
      () => new Promise((resolve) => (answerCheck = () => resolve({ json: { success: true } }))),
    );
    let answerSave: () => void = () => {};
    server.on(
      `POST ${SAVE}`,
      (request) => new Promise((resolve) => (answerSave = () => resolve(savedRecord(request)))),
    );
    const view = await renderStep(FILLED);
    await listsLoaded();
    next();
    await waitFor(() => expect(server.requestsTo(CHECK)).toHaveLength(1));
    expect(nextLabel().props.children).toBe("Verifying...");
    // Two presses fall into the checks and one more into the save. Each would start another round
    // if the page did not ignore it, and the counts at the end would exceed one.
    next();
    next();
    act(() => answerCheck());
    await waitFor(() => expect(server.requestsTo(SAVE)).toHaveLength(1));
    next();
    act(() => answerSave());
    await waitFor(() => expect(view.currentRoute()?.name).toBe("RegisterAddressScreen"));
    expect(server.requestsTo(CHECK)).toHaveLength(1);
    expect(server.requestsTo(SAVE)).toHaveLength(1);
    expect(server.requestsTo(ROLE)).toHaveLength(1);
  });

  it("the deleted logo goes out cleared", async () => {
    serveSuccess();
    const view = await renderStep({
      ...FILLED,
      image_public_url: "https://cdn.example/logo.png",
      image_cdn_url: "https://cdn.example/logo.png",
      image_request_id: "R1",
      image_file_size: 120,
      image_name: "logo.png",
    });
    await listsLoaded();
    fireEvent.press(screen.getByTestId("register-general-logo-delete"));
    next();
    await waitFor(() => expect(view.currentRoute()?.name).toBe("RegisterAddressScreen"));
    // Clearing means sending explicit values, not leaving the keys out. Most become null, but the
    // context name becomes an empty string and the size 0.
    expect(server.requestsTo(SAVE)[0].json).toMatchObject({
      image_public_url: null,
      image_cdn_url: null,
      image_request_id: null,
      image_context_name: "",
      image_file_size: 0,
      image_name: null,
    });
  });
});

describe("RegisterGeneralScreen: failures keep the page", () => {
  // The body of a refusal: one entry per message code, in the order the texts should appear.
  const refusal = (...codes: string[]) => ({
    success: false,
    data: codes.map((message_code) => ({ message_code })),
  });
  const refused = (...codes: string[]): Answer => ({ json: refusal(...codes) });
  const html500: Answer = { status: 500, text: "<h1>down</h1>", contentType: "text/html" };

  // Each row names the routes that fail and the dialogs expected. Several codes in one refusal
  // share a dialog, one per line, and two refused checks open two dialogs. When both checks get no
  // answer, the general text is still shown only once.
  it.each<[string, Record<string, Answer>, string[]]>([
    [
      "a refused registry check",
      { [`GET ${CHECK}`]: refused("business_id_registered", "invalid_email") },
      ["This business ID is registered\nThe e-mail is not valid"],
    ],
    [
      "both checks refused",
      {
        [`GET ${CHECK}`]: refused("seller_name_required"),
        [`GET ${STORE_CHECK}`]: refused("store_url_taken"),
      },
      ["The name is required", "This store URL is taken"],
    ],
    [
      "a check that timed out",
      { [`GET ${CHECK}`]: { status: 504, json: {} } },
      [en.lbl_server_timeout],
    ],
    [
      "checks without an answer",
      { [`GET ${CHECK}`]: { drop: true }, [`GET ${STORE_CHECK}`]: { drop: true } },
      [en.lbl_error_try_again],
    ],
    ["a check that failed otherwise", { [`GET ${CHECK}`]: html500 }, [en.lbl_error_try_again]],
    [
      "a refused save",
      { [`POST ${SAVE}`]: { status: 400, json: refusal("business_id_registered") } },
      ["This business ID is registered"],
    ],
    [
      "a save that timed out",
      { [`POST ${SAVE}`]: { status: 504, json: {} } },
      [en.lbl_server_timeout],
    ],
    ["a save without an answer", { [`POST ${SAVE}`]: { drop: true } }, [en.lbl_error_try_again]],
    ["a save refused without a list", { [`POST ${SAVE}`]: html500 }, [en.lbl_error_try_again]],
  ])("%s", async (_, answers, texts) => {
    serveSuccess();
    // Set after serveSuccess so that these answers take the place of the good ones.
    for (const [route, answer] of Object.entries(answers)) server.on(route, answer);
    // The store URL is filled in because an empty one is not checked, and some rows need that
    // check to fail.
    const view = await renderStep({ ...FILLED, store_url: "acme" });
    await listsLoaded();
    next();
    // Both sides are sorted, since the order in which two dialogs open is not part of the
    // expectation.
    await waitFor(() => expect(dialogs().sort()).toEqual([...texts].sort()));
    // Leaves time for a surplus dialog to open before the number is compared.
    await pause();
    expect(dialogs()).toHaveLength(texts.length);
    expect(screen.queryByTestId("loading-widget")).toBeNull();
    expect(view.currentRoute()?.name).toBe("__part__");
    expect(nextLabel().props.children).toBe(en.seller_register_general_lbl_btn_step_next);
    // No failure in the table may leave a seller code behind; otherwise the next press would
    // update a profile that was not created.
    expect(view.seller.info?.seller_code ?? null).toBeNull();
    expect(field("business_id").props.value).toBe("1234567890123");
  });
});

describe("RegisterGeneralScreen: status", () => {
  // With these statuses, the empty one included, the step can only be read. Next then skips
  // checks, save and role switch altogether.
  it.each(["WA", "", "AP"])(
    "status %j: inputs inert, Next opens the address step at once",
    async (status) => {
      serveLists();
      const view = await renderStep({ ...FILLED, status, seller_code: "SC1" });
      await listsLoaded();
      expect(field("business_id").props.editable).toBe(false);
      expect(field("email").props.editable).toBe(false);
      expect(screen.queryByTestId("register-general-logo-edit")).toBeNull();
      // TR is not among the held types, so a press that still worked would show up as a ticked
      // box.
      tick("business_type", "TR");
      expect(
        screen.getByTestId("register-general-business_type-item-TR").props.accessibilityState
          .checked,
      ).toBe(false);
      next();
      await waitFor(() => expect(view.currentRoute()?.name).toBe("RegisterAddressScreen"));
      // The page has already moved on, so a late request needs this time to be noticed.
      await pause();
      for (const path of [CHECK, STORE_CHECK, SAVE, ROLE])
        expect(server.requestsTo(path)).toEqual([]);
    },
  );

  // Reasons are kept per tab, and this step shows only those of tab1. A rejection for tab3 alone
  // shows neither the text nor the step bar's warning, even though the status is the same.
  it.each([
    ["rejected on tab1", [{ reject_tab: "tab1", reject_comment: "Wrong ID" }], true],
    ["rejected on tab3 only", [{ reject_tab: "tab3", reject_comment: "Blurry" }], false],
  ])("%s", async (_, reasons, shown) => {
    serveLists();
    await renderStep({ ...FILLED, status: "RJ", seller_code: "SC1", reject_reason: reasons });
    await listsLoaded();
    if (shown) {
      expect(screen.getByTestId("register-general-rejection-text").props.children).toBe(
        'Your registration is not approved due to "Wrong ID"',
      );
      expect(screen.getByTestId("register-general-step-bar-warning")).toBeTruthy();
    } else {
      expect(screen.queryByTestId("register-general-rejection")).toBeNull();
      expect(screen.queryByTestId("register-general-step-bar-warning")).toBeNull();
    }
    // The style may be a nested list, so it is flattened before reading. The top padding has to be
    // 50 with and without the rejection text.
    const inset = StyleSheet.flatten(
      screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle,
    );
    expect(inset.paddingTop).toBe(50);
  });
});
