/*
 * Runs the address step of seller registration in the app against a fake server, after checking
 * its two narrowing helpers by themselves. A small table of areas answers the province and postal
 * code look-ups, so a pick in one drop-down sends a real filtered request and the answer decides
 * what the other one offers. The screen tests go through openStep, which puts a seller record in
 * the shared holders and pushes the step. They then act through test ids and judge the result by
 * the fields, the requests the server saw and the navigation stack. Look-ups finish later than the
 * press that starts them, so checks that depend on them sit in waitFor.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import * as ImagePicker from "expo-image-picker";
import { t } from "i18next";
import { View } from "react-native";

import type { SeenRequest } from "../../../test/fake_server";
import { setUpFakeMarketplace } from "../../../test/marketplace";
import { renderInApp } from "../../../test/render_app";
import { UserProfileModel } from "../../models/auth_model";
import { ErrorListModel, MasterDataModel } from "../../models/lookup_model";
import { SellerRegisterModel } from "../../models/seller_model";
import { HolderRegistry } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { LookupProvider } from "../../providers/lookup_provider";
import { SellerProvider } from "../../providers/seller_provider";
import { AppNavigation, navigationRef } from "../../utils/navigation";
import { codeAfterNarrowing, sortByName } from "./register_address_screen";

jest.mock("expo-image-picker", () => ({ launchImageLibraryAsync: jest.fn() }));
const launchImageLibraryAsync = ImagePicker.launchImageLibraryAsync as jest.Mock;

const server = setUpFakeMarketplace();
const PROVINCES = "/seller-service/api/v1/getmasterprovince";
const POSTAL_CODES = "/seller-service/api/v1/getmasterpostalcode";
const SAVE = "/seller-service/api/v1/saveCompanyProfileAddress";
const UPLOAD = "/seller-service/api/v1/uploadfilecommon";

// 10200 lies in two provinces; the answers come in no particular order.
const AREAS = [
  { code: "NBI", en: "Nonthaburi", postalCodes: ["11000", "10200"] },
  { code: "CMI", en: "Chiang Mai", postalCodes: ["50000"] },
  { code: "BKK", en: "Bangkok", postalCodes: ["10200", "10100"] },
];
/**
 * One look-up entry in the server's shape. Its name is filed under "EN" while the sort test asks
 * in "en", so the lower-case language must still find it.
 */
const named = (code: string, en: string) => ({ code, name: [{ code: "EN", name: en }] });

/** The look-up origin; `hold` delays the answer to some requests by that many ms. */
function serveLookups(hold: (request: SeenRequest) => number = () => 0) {
  // The delay is chosen per request, so one answer can be made to arrive after a later one.
  // Without a delay no timer is started.
  const later = async (request: SeenRequest, data: unknown) => {
    const ms = hold(request);
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
    return { json: { success: true, data } };
  };
  server.on(`GET ${PROVINCES}`, (request) => {
    const postalCode = request.query.get("postalCode");
    // A query without the parameter reads as null and gets all the areas. With 10200 the answer is
    // NBI, then BKK: the table's order, which the screen has to sort itself.
    const found = AREAS.filter((a) => postalCode === null || a.postalCodes.includes(postalCode));
    return later(
      request,
      found.map((a) => named(a.code, a.en)),
    );
  });
  server.on(`GET ${POSTAL_CODES}`, (request) => {
    // Unfiltered, the areas give 11000, 10200, 50000, 10200, 10100. The Set below drops the second
    // 10200, so a code shared by two provinces is sent once.
    const province = request.query.get("province");
    const codes = AREAS.filter((a) => province === null || a.code === province).flatMap(
      (a) => a.postalCodes,
    );
    return later(
      request,
      [...new Set(codes)].map((code) => named(code, code)),
    );
  });
}

/**
 * Texts by language, then by the message code a refused save carries. The message for a save that
 * gets no answer is not among them.
 */
const ERRORS = {
  en: {
    unknown_code: "Something went wrong.",
    address_required: "Please enter the address.",
    province_required: "Please choose the province.",
  },
};

/**
 * Overriding the getter gives the step a signed-in user without going through a login. The record
 * must be in SellerProvider before the app is rendered, since the step starts from it.
 */
function holdersWith(record: SellerRegisterModel | null) {
  class Session extends AuthenticationProvider {
    override get currentUser() {
      return new UserProfileModel({ account_id: "A0000004" });
    }
  }
  const holders = new HolderRegistry([[AuthenticationProvider, () => new Session()]]);
  if (record) holders.get(SellerProvider).setInfo(record);
  holders.get(LookupProvider).lookups.errorsMessageLookup = new ErrorListModel(ERRORS);
  return holders;
}

/**
 * The values come last, so a test can replace the status as well: "WA" opens the step read-only
 * and "RJ" shows the reason for a rejection.
 */
const newRecord = (values: Partial<SellerRegisterModel> = {}) =>
  new SellerRegisterModel({ seller_code: "SC9001", status: "NW", ...values });

/** The step pushed over a first page, as the general step's Next leaves it. */
async function openStep(record: SellerRegisterModel | null = newRecord()) {
  // The holders are returned too, so that a test can look at the stored record after a save.
  const holders = holdersWith(record);
  const view = await renderInApp(<View />, { holders });
  act(() => AppNavigation.push("RegisterAddressScreen", undefined));
  await screen.findByTestId("screen-RegisterAddressScreen");
  await screen.findByTestId(POSTAL);
  await screen.findByTestId(PROVINCE);
  return { ...view, holders };
}

/**
 * Declared below openStep, which is fine because its body runs when a test calls it, after the
 * whole module has been evaluated.
 */
const POSTAL = "register-address-postal-code";
const PROVINCE = "register-address-province";
/**
 * The name drawn in a closed drop-down, "" when nothing is chosen. It throws if the field is not
 * on screen, while errorOf gives null for a missing message.
 */
const shownValue = (field: string) => screen.getByTestId(`${field}-value`).props.children;
const errorOf = (field: string) => screen.queryByTestId(`${field}-error`)?.props.children ?? null;

/** The codes a drop-down offers, in its order; the list closes again. */
function offered(field: string): string[] {
  fireEvent.press(screen.getByTestId(field));
  const popup = screen.getByTestId(`${field}-popup`);
  // The row's code is what remains of its test id after the prefix:
  // "register-address-postal-code-popup-option-10200" gives "10200".
  const codes = within(popup)
    .queryAllByTestId(new RegExp(`^${field}-popup-option-`))
    .map((row) => row.props.testID.slice(`${field}-popup-option-`.length));
  // The last barrier belongs to the dialog opened last. Leaving the list open would get in the way
  // of the next press.
  fireEvent.press(screen.getAllByTestId(/^dialog-barrier-/).at(-1)!);
  return codes;
}

/**
 * Returns before the look-ups it starts have answered, so callers wait for the outcome. A code the
 * list does not offer makes the second press throw, which fails the test there.
 */
function pick(field: string, code: string) {
  fireEvent.press(screen.getByTestId(field));
  fireEvent.press(screen.getByTestId(`${field}-popup-option-${code}`));
}

const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`register-address-${field}`), text);
const next = () => fireEvent.press(screen.getByTestId("register-address-next"));
/**
 * From the bottom of the stack to the top; empty while navigation has no state yet.
 */
const stackNames = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

// The picked picture is read with fetch: Node's own, which jest-expo keeps aside.
const savedFetch = globalThis.fetch;
beforeAll(() => {
  globalThis.fetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch!;
});
afterAll(() => {
  globalThis.fetch = savedFetch;
});
beforeEach(() => {
  // Clears the picked picture as well as the recorded calls, so one test's picture cannot reach
  // the next.
  launchImageLibraryAsync.mockReset();
});

describe("the narrowing rules", () => {
  const items = (...codes: string[]) => codes.map((code) => MasterDataModel.fromJson({ code }));

  // Columns are the title, the narrowed list, the current code and the code expected after. A sole
  // item wins even over a different current code: CMI replaces BKK.
  it.each([
    ["takes the only item of a one-item list", ["CMI"], "BKK", "CMI"],
    ["keeps a current code the narrowed list holds", ["BKK", "NBI"], "NBI", "NBI"],
    ["leaves the choice to the person otherwise", ["BKK", "NBI"], "CMI", ""],
    ["leaves an empty field empty", ["BKK", "NBI"], null, ""],
  ])("%s", (_, codes, current, expected) => {
    expect(codeAfterNarrowing(items(...codes), current)).toBe(expected);
  });

  it("sorts by the name in the language in plain text order", () => {
    const list = [named("b", "b"), named("Z", "Z"), named("a", "a")].map((json) =>
      MasterDataModel.fromJson(json),
    );
    // Plain order compares character codes, so "Z" (90) comes before "a" (97). A locale-aware sort
    // would give a, b, Z.
    expect(sortByName(list, "en").map((item) => item.code)).toEqual(["Z", "a", "b"]);
  });
});

describe("RegisterAddressScreen", () => {
  beforeEach(() => serveLookups());

  it("loads every postal code and province at once, sorted, and names the saved ones", async () => {
    await openStep(newRecord({ province: "CMI", postal_code: "50000" }));

    // Exactly one address without a query for each list: the saved province and postal code must
    // not narrow anything on opening, which is why all four postal codes are offered below.
    expect(server.requestsTo(PROVINCES).map((r) => r.url)).toEqual([PROVINCES]);
    expect(server.requestsTo(POSTAL_CODES).map((r) => r.url)).toEqual([POSTAL_CODES]);
    expect(shownValue(PROVINCE)).toBe("Chiang Mai");
    expect(shownValue(POSTAL)).toBe("50000");
    expect(offered(PROVINCE)).toEqual(["BKK", "CMI", "NBI"]);
    expect(offered(POSTAL)).toEqual(["10100", "10200", "11000", "50000"]);
    expect(screen.getByTestId("register-address-country").props.value).toBe("Thailand");
  });

  it("refuses Next without the required fields, sends nothing and then checks as the user types", async () => {
    await openStep();
    next();
    await waitFor(() =>
      expect(errorOf(POSTAL)).toBe(t("seller_register_general_lbl_postal_code_require")),
    );
    expect(errorOf(PROVINCE)).toBe(t("seller_register_general_lbl_province_require"));
    expect(errorOf("register-address-address")).toBe(
      t("seller_register_general_lbl_address_require"),
    );
    expect(errorOf("register-address-mobile")).toBe(
      t("seller_register_general_lbl_mobile_require"),
    );

    type("address", "1 Main Road");
    // A corrected text field keeps an error line holding a single space, whereas a drop-down
    // removes its message altogether. Hence " " here and null for the province.
    await waitFor(() => expect(errorOf("register-address-address")).toBe(" "));
    // The province that the postal code brings hides its message as well.
    pick(POSTAL, "50000");
    // The province's message may go a render after its value shows, on a busy machine later.
    await waitFor(() => {
      expect(shownValue(PROVINCE)).toBe("Chiang Mai");
      expect(errorOf(PROVINCE)).toBeNull();
    });
    expect(errorOf(POSTAL)).toBeNull();
    expect(server.requestsTo(SAVE)).toHaveLength(0);
  });

  // Each row gives the saved values, the pick, what both fields then show and what both lists then
  // offer. The picked field's own list stays whole while the other shrinks: 10200 leaves BKK and
  // NBI, so a saved NBI stays but a saved CMI is cleared.
  it.each([
    {
      rule: "a postal code of one province sets that province",
      start: {},
      field: POSTAL,
      code: "50000",
      province: "Chiang Mai",
      postalCode: "50000",
      provinces: ["CMI"],
      postalCodes: ["10100", "10200", "11000", "50000"],
    },
    {
      rule: "a postal code of several provinces keeps a province among them",
      start: { province: "NBI" },
      field: POSTAL,
      code: "10200",
      province: "Nonthaburi",
      postalCode: "10200",
      provinces: ["BKK", "NBI"],
      postalCodes: ["10100", "10200", "11000", "50000"],
    },
    {
      rule: "a postal code of several provinces leaves another province to be chosen",
      start: { province: "CMI" },
      field: POSTAL,
      code: "10200",
      province: "",
      postalCode: "10200",
      provinces: ["BKK", "NBI"],
      postalCodes: ["10100", "10200", "11000", "50000"],
    },
    {
      rule: "a province of several postal codes picks none of them",
      start: {},
      field: PROVINCE,
      code: "BKK",
      province: "Bangkok",
      postalCode: "",
      provinces: ["BKK", "CMI", "NBI"],
      postalCodes: ["10100", "10200"],
    },
    {
      rule: "a province of one postal code sets it",
      start: { postal_code: "10100" },
      field: PROVINCE,
      code: "CMI",
      province: "Chiang Mai",
      postalCode: "50000",
      provinces: ["BKK", "CMI", "NBI"],
      postalCodes: ["50000"],
    },
  ])("$rule", async (c) => {
    await openStep(newRecord(c.start));
    pick(c.field, c.code);
    // The filter carries the picked field, "narrowed" is the other field's list and "reloaded" the
    // picked field's own, fetched again without a filter. Picking 50000 asks for provinces with
    // ?postalCode=50000 and for the postal codes in full.
    const filter = c.field === POSTAL ? "?postalCode=" : "?province=";
    const narrowed = c.field === POSTAL ? PROVINCES : POSTAL_CODES;
    const reloaded = c.field === POSTAL ? POSTAL_CODES : PROVINCES;
    // Two requests per list: one from opening the step and one from the pick. A value filled in by
    // narrowing is not expected to start a round of its own.
    await waitFor(() => {
      expect(server.requestsTo(narrowed).map((r) => r.url)).toEqual([
        narrowed,
        narrowed + filter + c.code,
      ]);
      expect(server.requestsTo(reloaded).map((r) => r.url)).toEqual([reloaded, reloaded]);
    });
    // A request that was seen may not have been answered yet, so the list's length shows when the
    // narrowed answer is in. This works because the narrowed lists here are shorter than the full
    // ones (3 provinces, 4 postal codes); a new row must keep to that.
    await waitFor(() =>
      expect(offered(narrowed === PROVINCES ? PROVINCE : POSTAL)).toHaveLength(
        (narrowed === PROVINCES ? c.provinces : c.postalCodes).length,
      ),
    );
    expect(shownValue(PROVINCE)).toBe(c.province);
    expect(shownValue(POSTAL)).toBe(c.postalCode);
    expect(offered(PROVINCE)).toEqual(c.provinces);
    expect(offered(POSTAL)).toEqual(c.postalCodes);
  });

  it("drops the answer of a look-up that a later pick has superseded", async () => {
    // Replaces the undelayed look-ups from beforeEach. The provinces for 10200 now take 400 ms,
    // while those for 50000 come at once.
    server.reset();
    // The provinces of the first pick come last.
    serveLookups((r) => (r.query.get("postalCode") === "10200" ? 400 : 0));
    await openStep(newRecord({ province: "NBI" }));
    pick(POSTAL, "10200");
    pick(POSTAL, "50000");
    await waitFor(() => expect(shownValue(PROVINCE)).toBe("Chiang Mai"));
    // Makes sure both picks really asked for provinces; otherwise there would be no late answer to
    // drop and the test would prove nothing.
    await waitFor(() =>
      expect(server.requestsTo(PROVINCES).filter((r) => r.query.has("postalCode"))).toHaveLength(2),
    );
    // 600 ms outlasts the 400 ms delay, and act lets any redraw finish before the checks. Had the
    // late answer been used, the list would be BKK and NBI, and the province, not being among
    // them, would be blank.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));

    expect(shownValue(PROVINCE)).toBe("Chiang Mai");
    expect(shownValue(POSTAL)).toBe("50000");
    expect(offered(PROVINCE)).toEqual(["CMI"]);
  });

  it("saves the address with the map picture and replaces itself by the documents step", async () => {
    server.on(`POST ${UPLOAD}`, {
      json: {
        success: true,
        data: { filename: "m.png", public_url: "http://cdn.example/m.png", request_id: "R7" },
      },
    });
    // Echoes the saved body with version 2 added, so finding that version in the provider later
    // shows that the server's answer was stored, not just the record that was sent.
    server.on(`PUT ${SAVE}`, (request) => ({
      json: { success: true, data: { ...(request.json as object), version: 2 } },
    }));
    // The data URI carries the picture's bytes itself, so reading it needs no file and no network.
    launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: "data:image/png;base64,iVBORw0KGgo=", fileName: "map.png" }],
    });
    const { holders, currentRoute } = await openStep(newRecord({ country: null }));

    type("address", "  99 River Road ");
    type("mobile", "0812345678");
    type("company-phone", "021234567");
    type("fax", "021234568");
    type("map-link", "https://maps.example/x");
    pick(POSTAL, "50000");
    // The province is a required field and arrives with the look-up's answer, so Next has to wait
    // for it.
    await waitFor(() => expect(shownValue(PROVINCE)).toBe("Chiang Mai"));
    fireEvent.press(screen.getByTestId("register-address-map-select"));
    // The step hands the new picture to the element at once.
    await waitFor(() =>
      expect(screen.getByTestId("register-address-map-picture-picture").props.source).toEqual([
        { uri: "http://cdn.example/m.png" },
      ]),
    );
    next();
    await waitFor(() => expect(currentRoute()?.name).toBe("RegisterDocumentScreen"));

    const [save] = server.requestsTo(SAVE);
    // The address is trimmed and the missing country goes out as "TH". The picture's address and
    // request id come from the upload's answer, but its name is the picked file's "map.png", not
    // the server's "m.png".
    expect(save.json).toMatchObject({
      seller_code: "SC9001",
      address: "99 River Road",
      country: "TH",
      postal_code: "50000",
      province: "CMI",
      mobile: "0812345678",
      company_phone: "021234567",
      fax: "021234568",
      map_link_url: "https://maps.example/x",
      address_image_public_url: "http://cdn.example/m.png",
      address_image_request_id: "R7",
      address_image_name: "map.png",
      address_image_type: "png",
      address_image_context_name: "",
      address_image_file_size: 0,
    });
    expect(holders.get(SellerProvider).info?.version).toBe(2);
    // The address step is gone from the stack: it was replaced, not covered, by the documents
    // step.
    expect(stackNames()).toEqual(["__part__", "RegisterDocumentScreen"]);
    expect(screen.queryByTestId("dialog-loading")).toBeNull();
  });

  it.each([
    {
      failure: "a refused save shows the texts of its error list",
      answer: {
        status: 400,
        json: {
          success: false,
          data: [{ message_code: "address_required" }, { message_code: "province_required" }],
        },
      },
      text: "Please enter the address.\nPlease choose the province.",
    },
    {
      failure: "a save without an answer shows the general error",
      answer: { drop: true as const },
      text: "An error has occurred. Please try again.",
    },
  ])("$failure and stays", async ({ answer, text }) => {
    server.on(`PUT ${SAVE}`, answer);
    // The required fields are filled, so Next passes the checks and the failure comes from the
    // save itself.
    const { holders } = await openStep(
      newRecord({ address: "1 Road", mobile: "08", postal_code: "50000", province: "CMI" }),
    );
    next();
    const dialog = await screen.findByTestId("message-dialog");
    expect(within(dialog).getByText(text)).toBeTruthy();
    expect(screen.queryByTestId("dialog-loading")).toBeNull();
    expect(stackNames()).toEqual(["__part__", "RegisterAddressScreen"]);
    // The stored record must stay as it was; a version would mean that a failed save had been
    // taken over.
    expect(holders.get(SellerProvider).info?.version).toBeNull();
  });

  it("read-only: shows the saved codes, changes nothing and moves on at once", async () => {
    await openStep(
      newRecord({ status: "WA", address: "1 Road", province: "BKK", postal_code: "10100" }),
    );
    expect(shownValue(PROVINCE)).toBe("Bangkok");
    expect(screen.getByTestId("register-address-address").props.editable).toBe(false);
    expect(screen.getByTestId("register-address-mobile").props.editable).toBe(false);
    expect(screen.queryByTestId("register-address-map-select")).toBeNull();
    fireEvent.press(screen.getByTestId(PROVINCE));
    expect(screen.queryByTestId(`${PROVINCE}-popup`)).toBeNull();

    // This record has no mobile number, which stops Next in an editable step. Read-only, the step
    // moves on without that check and without a save.
    next();
    await waitFor(() => expect(stackNames()).toEqual(["__part__", "RegisterDocumentScreen"]));
    expect(server.requestsTo(SAVE)).toHaveLength(0);
  });

  // The ways back are functions because the screen they act on exists only once the test has
  // opened the step.
  it.each([
    [
      "the header's back arrow",
      () => fireEvent.press(screen.getByTestId("register-address-header-back")),
    ],
    ["the device's back", () => act(() => navigationRef.goBack())],
  ])("%s puts a new general step in its place", async (_, back) => {
    await openStep();
    type("address", "not saved");
    back();
    // No general step was on the stack before, so going back has to create one in place of the
    // address step instead of uncovering "__part__".
    await waitFor(() => expect(stackNames()).toEqual(["__part__", "RegisterGeneralScreen"]));
    expect(server.requestsTo(SAVE)).toHaveLength(0);
  });

  // The reason is filed under "tab2", the tab whose comment this step shows.
  it("shows the reviewer's reason for the address of a rejected registration", async () => {
    await openStep(
      newRecord({
        status: "RJ",
        reject_reason: [{ reject_tab: "tab2", reject_comment: "No such street" }],
      }),
    );
    expect(screen.getByTestId("register-address-rejection-text")).toHaveTextContent(
      'Your registration is not approved due to "No such street"',
    );
  });
});
