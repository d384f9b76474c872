/*
 * Drives the review form through taps and typed text against a fake server, then checks the
 * requests sent, whether the form is still open and whether the host was told to reload. The
 * shared setup registers the login, profile and error-text answers; a test that expects a post
 * adds the answer for the store or product path before it submits. `openForm` signs in and opens
 * the form, and the small helpers below it act on the form or read the server's request log.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { View } from "react-native";

import { setUpFakeMarketplace } from "../../../test/marketplace";
import type { Answer } from "../../../test/fake_server";
import { renderInApp } from "../../../test/render_app";
import { LoginModel } from "../../models/auth_model";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { LookupProvider } from "../../providers/lookup_provider";
import { showSubmitReviewForm } from "./submit_review_form";

const server = setUpFakeMarketplace();
const STORE = "/review-service/api/v1/reviewSellerSite";
const PRODUCT = "/review-service/api/v1/reviewProduct";
const FORM = "submit-review-form";

// The sign-in and lookup answers are registered before each test because `openForm` requests them
// before the form appears.
beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
  server.on("POST /identity/api/v1/auth/email/login", {
    json: { access_token: "A-1", refresh_token: "R-1", token_type: "Bearer" },
  });
  server.on("/identity/api/v1/user/profile", {
    json: { account_id: "A0000001", business_role: "B" },
  });
  // The Chinese texts sit under `cn` although the app's language code is `zh`, and they lack
  // `unknown_code`, so an unknown code in Chinese has to fall back to the English text.
  server.on("/common/code/error", {
    json: {
      en: {
        unknown_code: "Something went wrong.",
        review_score_invalid: "Please give 1 to 5 stars.",
        review_already_submitted: "You have already reviewed this.",
      },
      cn: { review_already_submitted: "您已评价过。" },
    },
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Lookups and sign-in finish before the form opens, so a submit already finds the error texts and
 * the account id. With `signedIn` false there is no profile, but the form still opens.
 */
async function openForm({
  internalSku,
  language = "en",
  signedIn = true,
}: { internalSku?: string; language?: "en" | "zh"; signedIn?: boolean } = {}) {
  const view = await renderInApp(<View />, { language });
  const auth = view.holders.get(AuthenticationProvider);
  await act(async () => {
    await view.holders.get(LookupProvider).loadLookups();
    if (signedIn) await auth.login(new LoginModel({ email: "b@demo.example", password: "x" }));
  });
  const onSubmitted = jest.fn();
  act(() => showSubmitReviewForm({ onSubmitted, internalSku, sellerCode: "SC0001" }));
  await screen.findByTestId(FORM);
  return { onSubmitted, auth };
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const rate = (stars: number) => press(`${FORM}-stars-star-${stars}`);
const submit = () => press(`${FORM}-submit`);
/**
 * Keeps the review posts only; the log also holds the login, profile and lookup requests, which
 * would upset the counts.
 */
const posts = () => server.requests.filter((r) => r.path === STORE || r.path === PRODUCT);
const formIsOpen = () => screen.queryByTestId(FORM) !== null;

describe("SubmitReviewForm", () => {
  it("without a rating shows the rating error over the form and sends nothing; the comment stays", async () => {
    server.on(STORE, { json: { message: "success" } });
    await openForm();
    fireEvent.changeText(screen.getByTestId(`${FORM}-comment`), "Good tea");
    submit();
    expect(await screen.findByText("Please choose a rating.")).toBeTruthy();
    expect(formIsOpen()).toBe(true);
    expect(posts()).toEqual([]);
    // The error dialog lies over the form, so it is dismissed before the second attempt. The
    // comment is not typed again, which is how the final check shows that it survived.
    press("message-dialog-ok");
    rate(4);
    submit();
    await waitFor(() => expect(formIsOpen()).toBe(false));
    // Matching against an array also checks its length, so this proves that exactly one post was
    // sent.
    expect(posts().map((r) => r.json)).toMatchObject([{ comment: "Good tea", review_score: 4 }]);
  });

  it("follows the chosen stars with the number beside them", async () => {
    await openForm();
    expect(screen.getByTestId(`${FORM}-score`)).toHaveTextContent("0.0 of 5");
    rate(4);
    // The number beside the stars has one decimal, while the accessibility label gives a whole
    // rating without one: "4.0 of 5" and "4 of 5 stars".
    expect(screen.getByTestId(`${FORM}-score`)).toHaveTextContent("4.0 of 5");
    expect(screen.getByLabelText("4 of 5 stars")).toBeTruthy();
  });

  it("posts a store review without a SKU and an untouched comment as null, then reloads the host", async () => {
    // The upper-case message counts as success just as the lower-case one in the product test
    // does, so the comparison must ignore case.
    server.on(STORE, { json: { success: true, message: "SUCCESS", data: {} } });
    const { onSubmitted } = await openForm();
    rate(5);
    submit();
    await waitFor(() => expect(formIsOpen()).toBe(false));
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    // The whole body is compared, so the unused fields must be sent as explicit nulls rather than
    // left out. The account id comes from the profile answer.
    expect(posts().map((r) => [r.path, r.json])).toEqual([
      [
        STORE,
        {
          account_Id: "A0000001",
          comment: null,
          review_id: null,
          review_score: 5,
          seller_code: "SC0001",
          internal_sku: null,
        },
      ],
    ]);
  });

  it("posts a product review with the SKU and the comment", async () => {
    server.on(PRODUCT, { json: { success: true, message: "success" } });
    const { onSubmitted } = await openForm({ internalSku: "SKU-9" });
    rate(3);
    fireEvent.changeText(screen.getByTestId(`${FORM}-comment`), "Fine rice");
    submit();
    await waitFor(() => expect(formIsOpen()).toBe(false));
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(posts()[0].path).toBe(PRODUCT);
    expect(posts()[0].json).toMatchObject({
      internal_sku: "SKU-9",
      comment: "Fine rice",
      review_score: 3,
    });
  });

  // The message decides, not the `success` flag: the second case says `success: true` and still
  // must not trigger a reload. Both answers arrive with an OK status, so the form closes without
  // an alert.
  it.each([
    ["a message other than success", { json: { success: false, message: "pending" } }],
    ["no message at all", { json: { success: true } }],
  ] as [string, Answer][])("closes silently without a reload on %s", async (_, answer) => {
    server.on(STORE, answer);
    const { onSubmitted } = await openForm();
    rate(2);
    submit();
    await waitFor(() => expect(formIsOpen()).toBe(false));
    expect(onSubmitted).not.toHaveBeenCalled();
    expect(screen.queryByTestId("message-dialog")).toBeNull();
  });

  // The texts keep the order of the codes in the answer. In the Chinese case the first code is
  // found under `cn`, and `no_such_code` gives the general unknown-code text.
  it.each([
    [
      "en",
      ["review_already_submitted", "review_score_invalid"],
      "You have already reviewed this.\nPlease give 1 to 5 stars.",
    ],
    ["zh", ["review_already_submitted", "no_such_code"], "您已评价过。\nSomething went wrong."],
  ] as const)(
    "a refused review (%s) keeps the form open with the texts of its codes, one per line",
    async (language, codes, text) => {
      server.on(STORE, {
        status: 400,
        json: { success: false, data: codes.map((code) => ({ message_code: code })) },
      });
      const { onSubmitted } = await openForm({ language });
      rate(1);
      submit();
      const alert = await screen.findByTestId("message-dialog");
      expect(within(alert).getByText("Alert Message")).toBeTruthy();
      expect(within(alert).getByText(text)).toBeTruthy();
      expect(formIsOpen()).toBe(true);
      expect(onSubmitted).not.toHaveBeenCalled();
      // Once the alert is closed the user can try again.
      press("message-dialog-ok");
      expect(screen.getByTestId(`${FORM}-submit`)).not.toBeDisabled();
    },
  );

  // Neither case yields any message codes: the first has no answer at all, and the second has a
  // body that is HTML instead of JSON.
  it.each([
    ["no connection", { drop: true }],
    ["an error answer without a list", { status: 500, text: "<html>down</html>" }],
  ] as [string, Answer][])("on %s it shows the general error and stays open", async (_, answer) => {
    server.on(STORE, answer);
    const { onSubmitted } = await openForm();
    rate(4);
    submit();
    const alert = await screen.findByTestId("message-dialog");
    expect(within(alert).getByText("An error has occurred. Please try again.")).toBeTruthy();
    expect(formIsOpen()).toBe(true);
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it("disables the button while the post is on its way, so a second tap sends nothing", async () => {
    // The promise runs its executor at once, so `release` is set before anything can call it; the
    // `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.on(STORE, async () => {
      await held;
      return { json: { message: "success" } };
    });
    const { onSubmitted } = await openForm();
    rate(5);
    submit();
    // The request is logged while its handler is still held, so from here the post is certainly
    // under way and the disabled state can be checked without a race.
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(screen.getByTestId(`${FORM}-submit`)).toBeDisabled();
    submit();
    // The answer is let go only after the second tap; released earlier, the form could close
    // before that tap was tried.
    release();
    await waitFor(() => expect(formIsOpen()).toBe(false));
    expect(posts()).toHaveLength(1);
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });

  it("the close icon sends nothing and reloads nothing", async () => {
    const { onSubmitted } = await openForm();
    rate(3);
    press(`${FORM}-close`);
    expect(formIsOpen()).toBe(false);
    // An absent request cannot be waited for, so a short real delay gives a stray post time to
    // show up in the log.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(posts()).toEqual([]);
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  // The rating is set here so that the missing profile, not the missing-rating check, is what
  // stops the post. The form stays open.
  it("sends nothing without a signed-in profile", async () => {
    await openForm({ signedIn: false });
    rate(3);
    submit();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(posts()).toEqual([]);
    expect(formIsOpen()).toBe(true);
  });
});
