/*
 * Renders the buying-request form against a fake server and checks what a Post shows, sends and
 * opens. The drop-downs mocked below, the quantity block and the upload block become small
 * buttons, the two blocks driven by the shared `mockParts` object, while the text fields, the
 * location popup and the form's own checks run for real. Tests that need a complete form call
 * `open`, then `fillAll`, change one thing, press Post and read the recorded requests or the
 * current route. `beforeEach` puts `mockParts` and the country list back to valid values first.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import en from "../../../assets/translations/en.json";
import type { Answer } from "../../../test/fake_server";
import { setUpFakeMarketplace } from "../../../test/marketplace";
import { PART_ROUTE, renderInApp } from "../../../test/render_app";
import { AppConfig } from "../../constants/app_config";
import { UserProfileModel } from "../../models/auth_model";
import { DocumentRequestModel, UploadFileModel } from "../../models/share_model";
import { HolderRegistry } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { BuyerRequestDetail } from "./buyer_request_detail";
import { readDecimal } from "./decimal_text";

// The placed parts stand in for themselves: each choice is a button that reports a fixed code,
// and the two blocks answer their checks as a test sets them.
const mockParts = {
  quantity: 2000 as number | null,
  quantityValid: true,
  documentsValid: true,
  documents: [] as DocumentRequestModel[],
  checks: [] as string[],
};
// Jest lifts these calls above the imports, so a factory runs before `mockParts` has been set up.
// `mockChoice` can still be called there because a function declaration is hoisted whole, and the
// `mock` prefix is what lets a factory name something outside itself.
jest.mock("./day_drop_down", () => mockChoice("DayDropDown", "30", "days"));
jest.mock("./currency_dropdown", () => mockChoice("CurrencyDropdown", "USD"));
jest.mock("./unit_dropdown", () => mockChoice("UnitDropdown", "KG"));
jest.mock("./select_category", () => mockChoice("SelectCategory", "C01"));
// `mockParts` is read only inside the handlers below, never while the factory itself runs, because
// at that moment it has no value yet.
jest.mock("./estimate_quantity", () => {
  const { createElement, Fragment, useImperativeHandle } = jest.requireActual("react");
  const { Pressable } = jest.requireActual("react-native");
  return {
    EstimateQuantity: ({ ref, onQuantityChanged, onPriceTypeChanged }: any) => {
      // Offers the `validate` handle that the form calls through its ref. Each call is logged in
      // `checks`, which lets a test prove that the block was asked even though other parts of the
      // form had already failed.
      useImperativeHandle(ref, () => ({
        validate: () => {
          mockParts.checks.push("quantity");
          return mockParts.quantityValid;
        },
      }));
      return createElement(
        Fragment,
        null,
        createElement(Pressable, {
          testID: "estimate-quantity-field",
          // Reports the number held at the moment of the press. A test that changes
          // `mockParts.quantity` must press again before the form learns of it.
          onPress: () => onQuantityChanged(mockParts.quantity),
        }),
        createElement(Pressable, {
          testID: "estimate-quantity-all",
          // "A" differs from the "U" the form starts with, so a posted "A" can only come from this
          // press.
          onPress: () => onPriceTypeChanged("A"),
        }),
      );
    },
  };
});
// `MISSING_RED` is left out of this mock, so the form's style for missing lines has an undefined
// colour here; the tests read text, not colour.
jest.mock("./upload_document", () => {
  const { createElement, useImperativeHandle } = jest.requireActual("react");
  const { Pressable } = jest.requireActual("react-native");
  return {
    UploadDocument: ({ ref, onChanged }: any) => {
      useImperativeHandle(ref, () => ({
        isUploadDoc: () => {
          mockParts.checks.push("documents");
          return mockParts.documentsValid;
        },
      }));
      return createElement(Pressable, {
        testID: "buyer-request-documents-add-BR_SPEC",
        // Hands over the array itself, not a copy. The posting test relies on this when it adds a
        // row after the press.
        onPress: () => onChanged(mockParts.documents),
      });
    },
  };
});

/**
 * Builds a whole mocked module with one export called `name`. With the form's id
 * "buyer-request-unit" and code "KG", the button is found as "buyer-request-unit-option-KG".
 */
function mockChoice(name: string, code: string, word?: string) {
  const { createElement } = jest.requireActual("react");
  const { Pressable } = jest.requireActual("react-native");
  return {
    [name]: ({ onChanged, testID }: any) =>
      createElement(Pressable, {
        testID: `${testID}-option-${code}`,
        // Only the day drop-down is given a word, since its callback takes the code and the word
        // to show beside it; the others get the code alone.
        onPress: () => (word === undefined ? onChanged(code) : onChanged(code, word)),
      }),
  };
}

const server = setUpFakeMarketplace();
const REQUEST = "/buying-request-service/api/v1/createBuyingRequest";
const COUNTRIES = "/master-service/api/v1/getmastercountry";
const POST_FAILED = "Something went wrong, please try again.";

/**
 * Overrides the getter, so the form sees an account without any sign-in having to run.
 */
class SignedIn extends AuthenticationProvider {
  override get currentUser() {
    return new UserProfileModel({ account_id: "A0000001" });
  }
}

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
  // Changes the object in place because the mocks hold on to this very object. The document list
  // is built anew each time, as one test pushes a row onto it.
  Object.assign(mockParts, {
    quantity: 2000,
    quantityValid: true,
    documentsValid: true,
    checks: [],
    documents: [
      new DocumentRequestModel({
        doc_type: "BR_SPEC",
        doc_name_other: "",
        ref_code: "",
        document_details: [new UploadFileModel({ filename: "spec.pdf", request_id: "F1" })],
      }),
    ],
  });
  // The location drop-down is not mocked, so its popup needs an answer from the server. "TH" is
  // the option that `fillAll` picks.
  server.on(COUNTRIES, {
    json: { data: [{ code: "TH", name: [{ code: "EN", name: "Thailand" }] }] },
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Without `holders` the form is drawn for a guest. Waiting for the location field makes sure the
 * page is there before a test touches it.
 */
async function open(holders?: HolderRegistry) {
  const view = await renderInApp(<BuyerRequestDetail />, { holders });
  await screen.findByTestId("buyer-request-location");
  return view;
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Gives the message text, or null when no error is drawn, so a field without an error can be
 * compared with a plain null.
 */
const errorOf = (id: string) => screen.queryByTestId(`${id}-error`)?.props.children ?? null;
const postText = () => screen.getByTestId("buyer-request-post");
const sent = () => server.requestsTo(REQUEST);

/**
 * Leaves the form in a state that Post accepts. The spaces around "Jasmine rice" are deliberate:
 * the posted text must come out trimmed. The day choice replaces the starting value with "30".
 */
async function fillAll() {
  type("buyer-request-looking-for", " Jasmine rice ");
  press("buyer-request-days-option-30");
  press("buyer-request-category-option-C01");
  type("buyer-request-specification", "Grade A, 5% broken");
  press("estimate-quantity-field");
  press("buyer-request-unit-option-KG");
  type("buyer-request-target-price", "12.50");
  press("buyer-request-currency-option-USD");
  press("buyer-request-location");
  // The popup and its options appear some time after the press, hence the waiting query.
  fireEvent.press(await screen.findByTestId("buyer-request-location-popup-option-TH"));
  type("buyer-request-city-state", "Bangkok");
  type("buyer-request-conditions", "FOB Laem Chabang");
  press("buyer-request-documents-add-BR_SPEC");
}

describe("BuyerRequestDetail", () => {
  it("a Post on an untouched form shows every message at once and sends nothing", async () => {
    await open();
    // No waiting is needed after this press: the checks run without a pause up to the early
    // return, and `fireEvent` applies the state changes before it comes back.
    press("buyer-request-post");
    expect({
      lookingFor: errorOf("buyer-request-looking-for"),
      specification: errorOf("buyer-request-specification"),
      targetPrice: errorOf("buyer-request-target-price"),
      cityState: errorOf("buyer-request-city-state"),
      conditions: errorOf("buyer-request-conditions"),
    }).toEqual({
      lookingFor: en.buying_request_lbl_looking_for_require,
      specification: en.buying_request_lbl_specification_require,
      targetPrice: en.buying_request_lbl_target_require,
      cityState: en.buying_request_lbl_city_state_require,
      conditions: null,
    });
    const lines = ["days", "category", "unit", "currency", "location"].map(
      (choice) => screen.queryByTestId(`buyer-request-${choice}-missing`)?.props.children ?? null,
    );
    // Valid within starts on seven days.
    expect(lines).toEqual([
      null,
      en.buying_request_lbl_category_require,
      en.buying_request_lbl_unit_require,
      en.buying_request_lbl_currency_require,
      en.buying_request_lbl_location_require,
    ]);
    // Both blocks were asked, in this order, although the text fields and four choices had already
    // failed. An early return placed before either call would break this.
    expect(mockParts.checks).toEqual(["quantity", "documents"]);

    // From then on the fields follow the typing, and each choice clears its own line.
    type("buyer-request-looking-for", "Rice");
    await waitFor(() => expect(errorOf("buyer-request-looking-for")).toBeNull());
    press("buyer-request-currency-option-USD");
    expect(screen.queryByTestId("buyer-request-currency-missing")).toBeNull();
    // Choosing a currency must clear the currency line alone; the unit is still not chosen.
    expect(screen.getByTestId("buyer-request-unit-missing")).toBeTruthy();
    expect(sent()).toHaveLength(0);
  });

  // Each entry holds a title, a field id and the texts to type in turn with the message expected
  // for each. The limits are exclusive: 249 characters pass and 250 fail, 999 pass and 1000 fail.
  const fieldCases: [string, string, [string, string | null][]][] = [
    [
      "looking for",
      "buyer-request-looking-for",
      [
        ["x".repeat(249), null],
        ["x".repeat(250), en.buying_request_lbl_max_length_250],
        ["   ", null],
      ],
    ],
    [
      "city/state",
      "buyer-request-city-state",
      [
        ["x".repeat(249), null],
        ["x".repeat(250), en.buying_request_lbl_max_length_250],
      ],
    ],
    [
      "specification",
      "buyer-request-specification",
      [
        ["x".repeat(999), null],
        ["x".repeat(1000), en.buying_request_lbl_max_length_1000],
      ],
    ],
    [
      "conditions",
      "buyer-request-conditions",
      [
        ["x".repeat(999), null],
        ["x".repeat(1000), en.buying_request_lbl_max_length_1000],
        ["", null],
      ],
    ],
    [
      "target price",
      "buyer-request-target-price",
      [
        ["", en.buying_request_lbl_target_require],
        ...["-", "-5", "1.2.3", "1,000", " 5", "1e3", ".", "٣"].map((text): [string, string] => [
          text,
          en.buying_request_lbl_target_invalid,
        ]),
        ...["12.50", "0", ".5", "7."].map((text): [string, null] => [text, null]),
      ],
    ],
  ];
  it.each(fieldCases)("checks of %s", async (_, id, cases) => {
    await open();
    // The first Post turns on checking while typing; the loop then needs no further Post.
    press("buyer-request-post");
    for (const [text, message] of cases) {
      type(id, text);
      // The text is compared along with the message so that a failure names the input that caused
      // it.
      await waitFor(() => expect([text, errorOf(id)]).toEqual([text, message]));
    }
  });

  it("reads a price strictly: digits with at most one point", () => {
    expect(["12.50", ".5", "7.", "0012"].map(readDecimal)).toEqual([12.5, 0.5, 7, 12]);
    // Several of these are numbers to JavaScript's own `Number`: "1e3" gives 1000, "0x10" gives 16
    // and an empty string gives 0. `readDecimal` must answer null for them.
    expect(
      ["", "-1", "+1", "1e3", "1.2.3", "1,000", " 1", "Infinity", "0x10"].map(readDecimal),
    ).toEqual([null, null, null, null, null, null, null, null, null]);
  });

  it.each([
    ["a guest", undefined, null],
    [
      "a signed-in buyer",
      new HolderRegistry([[AuthenticationProvider, () => new SignedIn()]]),
      "A0000001",
    ],
  ])("%s posts what the form shows and gets the thank-you page", async (_, holders, accountId) => {
    server.on(`POST ${REQUEST}`, { json: { success: true } });
    const view = await open(holders);
    await fillAll();
    // The block keeps editing the list it handed over: a later row goes out too.
    const drawing = new DocumentRequestModel({
      doc_type: "BR_DRAWING",
      doc_name_other: "",
      ref_code: "",
    });
    mockParts.documents.push(drawing);
    press("buyer-request-post");
    await waitFor(() => expect(view.currentRoute()?.name).toBe("BuyerRequestFinish"));
    const [request] = sent();
    const body = request.json as Record<string, unknown>;
    // The whole body is compared, so a field that is added, dropped or renamed fails here. The id
    // must equal the one `AppConfig` returns afterwards, which shows that the posted id was also
    // kept.
    expect(body).toEqual({
      buying_request_id: await AppConfig.getAppUuid(),
      version: null,
      version_old: null,
      account_id: accountId,
      status: null,
      reason: null,
      looking_for: "Jasmine rice",
      valid_within_code: "30",
      category_code: "C01",
      specification: "Grade A, 5% broken",
      estimated_order_quantity: 2000,
      price_type: "U",
      unit: "KG",
      unit_other: null,
      target_price: 12.5,
      currency: "USD",
      location_of_delivery: "TH",
      city_state: "Bangkok",
      shipping_payment_conditions: "FOB Laem Chabang",
      documents: mockParts.documents.map((document) => document.toJson()),
    });
    // The 1 that opens the third group marks a version 1 UUID.
    expect(body.buying_request_id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    // One row from the setup plus the drawing pushed above makes two.
    expect((body.documents as unknown[]).length).toBe(2);
  });

  it("sends the price type last chosen", async () => {
    server.on(`POST ${REQUEST}`, { json: { success: true } });
    const view = await open();
    await fillAll();
    // Pressed after `fillAll`, so it has to replace the "U" the request started with.
    press("estimate-quantity-all");
    press("buyer-request-post");
    await waitFor(() => expect(view.currentRoute()?.name).toBe("BuyerRequestFinish"));
    expect((sent()[0].json as { price_type: string }).price_type).toBe("A");
  });

  it.each([
    ["a price that is no number", () => type("buyer-request-target-price", "1.2.3")],
    [
      "a quantity the block could not read",
      () => {
        // `quantityValid` stays true here, so only the form's own null test can stop this post.
        mockParts.quantity = null;
        press("estimate-quantity-field");
      },
    ],
    ["a quantity that fails its check", () => (mockParts.quantityValid = false)],
    ["a required document without a file", () => (mockParts.documentsValid = false)],
  ])("%s sends nothing", async (_, spoil) => {
    await open();
    await fillAll();
    spoil();
    press("buyer-request-post");
    // A request would leave after some asynchronous steps, so the test gives it 50 ms before
    // concluding that none was sent.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sent()).toHaveLength(0);
    expect(postText()).toHaveTextContent(en.buying_request_lbl_post_request);
  });

  const refusals: [string, Answer | "id fails"][] = [
    ["a refused post", { status: 500, json: { success: false } }],
    ["an answer of success false", { json: { success: false } }],
    ["a lost connection", { drop: true }],
    ["a failure while making the request id", "id fails"],
  ];
  it.each(refusals)(
    "%s shows the failure, keeps the form and lets Post work again",
    async (_, refusal) => {
      // Fails once only; the second Post reaches the real method again.
      if (refusal === "id fails")
        jest.spyOn(AppConfig, "generateAppUuid").mockRejectedValueOnce(new Error("store full"));
      // Answers are used in order. When making the id fails, the first Post never reaches the
      // server, so the first answer must already be the success meant for the second Post.
      server.on(`POST ${REQUEST}`, [
        refusal === "id fails" ? { json: { success: true } } : refusal,
        { json: { success: true } },
      ]);
      const view = await open();
      await fillAll();
      press("buyer-request-post");
      expect(await screen.findByText(POST_FAILED)).toBeTruthy();
      expect(postText()).toHaveTextContent(en.buying_request_lbl_post_request);
      expect(view.currentRoute()?.name).toBe(PART_ROUTE);
      press("message-dialog-ok");

      press("buyer-request-post");
      await waitFor(() => expect(view.currentRoute()?.name).toBe("BuyerRequestFinish"));
      // The values must come from the first filling, since nothing is typed or chosen again
      // between the two posts.
      const last = sent().at(-1)!.json as Record<string, unknown>;
      expect([last.looking_for, last.target_price, last.location_of_delivery]).toEqual([
        "Jasmine rice",
        12.5,
        "TH",
      ]);
    },
  );

  it("a Post while posting sends nothing more", async () => {
    let answer: (value: Answer) => void = () => {};
    // Keeps the request open until the test calls `answer`, which holds the form in its posting
    // state for as long as needed.
    server.on(`POST ${REQUEST}`, () => new Promise<Answer>((resolve) => (answer = resolve)));
    const view = await open();
    await fillAll();
    press("buyer-request-post");
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(postText()).toHaveTextContent(en.buying_request_lbl_posting);
    press("buyer-request-post");
    // Gives a wrongly started second request time to show up in the record.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sent()).toHaveLength(1);
    answer({ json: { success: true } });
    await waitFor(() => expect(view.currentRoute()?.name).toBe("BuyerRequestFinish"));
    expect(sent()).toHaveLength(1);
  });
});
