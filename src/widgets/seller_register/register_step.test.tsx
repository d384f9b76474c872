/*
 * Tests the helpers that the registration steps share: reading a rejection from a record, drawing
 * the strip and the step bar, handing out an editable copy, and turning errors into one dialog.
 * Pure functions and simple widgets are tested directly, while the hook and the dialogs run inside
 * the app wrapper from renderInApp. Hook tests put a record into a HolderRegistry before
 * rendering. Dialog tests share one lookup table and clear the dialog stack after each case.
 */
import { act, render, screen, within } from "@testing-library/react-native";
import { Text } from "react-native";

import en from "../../../assets/translations/en.json";
import zh from "../../../assets/translations/zh.json";
import { renderInApp } from "../../../test/render_app";
import type { JsonObject } from "../../models/json_record";
import { ErrorListModel } from "../../models/lookup_model";
import { SellerRegisterModel } from "../../models/seller_model";
import { HolderRegistry } from "../../providers/app_providers";
import { LookupProvider } from "../../providers/lookup_provider";
import { SellerProvider } from "../../providers/seller_provider";
import { HttpFailure } from "../../utils/http_utils";
import { dialogStack } from "../../utils/dialog_stack";
import {
  rejectionOf,
  RejectionStrip,
  showErrorList,
  showSaveFailure,
  stepBarPadding,
  useRegisterStep,
} from "./register_step";
import { StepBar, StepNumber } from "./step_bar";

/**
 * A null comment leaves the reject_comment key out altogether, so that case covers a missing key
 * and not a null value.
 */
const rejectedOn = (status: string | null, ...tabs: [string, string | null][]) =>
  new SellerRegisterModel({
    status,
    reject_reason: tabs.map(([tab, comment]): JsonObject =>
      comment === null ? { reject_tab: tab } : { reject_tab: tab, reject_comment: comment },
    ),
  });

describe("rejectionOf and stepBarPadding", () => {
  // The three results vary independently. A rejection on tab3 seen from tab1 gives no reason, yet
  // the padding is 50 because it depends on the record and not on the tab. A waiting record with
  // an old comment gives a reason but is not rejected, and its padding is 15.
  it.each([
    [
      "RJ on tab3 only, seen from tab1",
      rejectedOn("RJ", ["tab3", "blurry"]),
      "tab1",
      "",
      false,
      50,
    ],
    [
      "RJ on tab3, seen from tab3",
      rejectedOn("RJ", ["tab3", "blurry"]),
      "tab3",
      'Your registration is not approved due to "blurry"',
      true,
      50,
    ],
    [
      "RJ without a comment",
      rejectedOn("RJ", ["tab1", null]),
      "tab1",
      'Your registration is not approved due to ""',
      true,
      50,
    ],
    [
      "a reason kept on a waiting record",
      rejectedOn("WA", ["tab1", "old"]),
      "tab1",
      'Your registration is not approved due to "old"',
      false,
      15,
    ],
    ["a new record", new SellerRegisterModel({ status: "NW" }), "tab2", "", false, 15],
  ] as const)("%s", (_, record, tab, reason, rejected, inset) => {
    expect(rejectionOf(record, tab)).toEqual({ reason, rejected });
    expect(stepBarPadding(record)).toBe(inset);
  });
});

describe("RejectionStrip and StepBar", () => {
  it("the strip shows its reason, and nothing without one", () => {
    const { rerender } = render(<RejectionStrip reason="Not approved" testID="strip" />);
    expect(screen.getByTestId("strip-text").props.children).toBe("Not approved");
    // Redrawing the same tree proves that a strip already on screen goes away once its reason is
    // empty.
    rerender(<RejectionStrip reason="" testID="strip" />);
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId("strip")).toBeNull();
  });

  it("draws the badge, the right circle and the arrow only when asked", () => {
    const { rerender } = render(
      <StepBar
        current={<StepNumber value="1" />}
        next={<StepNumber value="2" />}
        showArrow
        showNextCircle
        warning
        testID="bar"
      />,
    );
    expect(within(screen.getByTestId("bar-current")).getByText("1")).toBeTruthy();
    expect(within(screen.getByTestId("bar-next")).getByText("2")).toBeTruthy();
    expect(screen.getByTestId("bar-warning")).toBeTruthy();
    expect(screen.getByTestId("bar-arrow")).toBeTruthy();
    // No title was passed in this first drawing, so "General" is what the bar falls back to.
    expect(screen.getByTestId("bar-title").props.children).toBe("General");

    // Every optional part is now switched off and `next` is left out, so anything remaining from
    // the first drawing would be caught.
    rerender(
      <StepBar
        current={<StepNumber value="✓" />}
        title="Finish"
        showArrow={false}
        showNextCircle={false}
        warning={false}
        testID="bar"
      />,
    );
    expect(screen.queryByTestId("bar-warning")).toBeNull();
    expect(screen.queryByTestId("bar-next")).toBeNull();
    expect(screen.queryByTestId("bar-arrow")).toBeNull();
    expect(screen.getByTestId("bar-title").props.children).toBe("Finish");
  });
});

describe("useRegisterStep", () => {
  // Puts the hook's result into one string for a single comparison: "- TH false" means no business
  // id, country TH and still editable.
  function Probe() {
    const { copy, readonly } = useRegisterStep();
    return <Text testID="probe">{`${copy.business_id ?? "-"} ${copy.country} ${readonly}`}</Text>;
  }

  // New and rejected records, or none at all, can be edited; a waiting record and one with an
  // empty status are read-only. No case sets a country, so TH comes from the record's default.
  it.each([
    ["no held record", null, "- TH false"],
    [
      "a new registration",
      new SellerRegisterModel({ status: "NW", business_id: "1" }),
      "1 TH false",
    ],
    ["a rejected one", new SellerRegisterModel({ status: "RJ", business_id: "2" }), "2 TH false"],
    ["a waiting one", new SellerRegisterModel({ status: "WA", business_id: "3" }), "3 TH true"],
    ["one without status", new SellerRegisterModel({ status: "", business_id: "4" }), "4 TH true"],
  ])("%s", async (_, held, shown) => {
    // A fresh registry for each case keeps one held record from reaching the next. It is filled
    // before rendering because the hook takes its copy only once.
    const holders = new HolderRegistry();
    holders.get(SellerProvider).setInfo(held);
    await renderInApp(<Probe />, { holders });
    expect(screen.getByTestId("probe").props.children).toBe(shown);
  });

  it("takes its copy once: the held record's later changes and the copy's edits stay apart", async () => {
    const holders = new HolderRegistry();
    const seller = holders.get(SellerProvider);
    const held = new SellerRegisterModel({ status: "NW", business_id: "1" });
    seller.setInfo(held);
    let seen: SellerRegisterModel | null = null;
    function Editor() {
      const { copy } = useRegisterStep();
      // Assigned on every render, so the test can see whether a later redraw received a different
      // object.
      seen = copy;
      return <Text testID="probe">{copy.business_id}</Text>;
    }
    await renderInApp(<Editor />, { holders });
    const first = seen!;
    first.business_id = "edited";
    act(() => seller.setInfo(new SellerRegisterModel({ status: "WA", business_id: "9" })));
    // Identity is compared, not content: a copy taken again after setInfo would be another object,
    // holding "9" instead of the edit.
    expect(seen).toBe(first);
    // The edit was made on the copy, so the record first given to the provider must still read
    // "1".
    expect(held.business_id).toBe("1");
  });
});

describe("showErrorList and showSaveFailure", () => {
  const lookup = new LookupProvider();
  // The `cn` table lacks bad_mail on purpose of the fallback case: in zh, "taken" comes out in
  // Chinese and bad_mail in English.
  lookup.lookups.errorsMessageLookup = new ErrorListModel({
    en: { unknown_code: "Unknown", taken: "ID taken", bad_mail: "Bad e-mail" },
    cn: { taken: "已被使用" },
  });

  // Relies on the message being the second non-empty text inside the dialog, and on it being a
  // single string child.
  const dialogText = () =>
    within(screen.getByTestId("message-dialog")).getAllByText(/.+/)[1].props.children;

  // The stack outlives a single test, so a dialog left open would upset the next case's count of
  // one.
  afterEach(() => act(() => dialogStack.clear()));

  // Several codes are joined by line breaks in one dialog, and an unlisted code takes the
  // unknown_code text. An empty list, a value that is not a list, or an entry without a code ends
  // in the generic message.
  it.each([
    ["en", [{ message_code: "taken" }, { message_code: "bad_mail" }], "ID taken\nBad e-mail"],
    ["zh", [{ message_code: "taken" }, { message_code: "bad_mail" }], "已被使用\nBad e-mail"],
    ["en", [{ message_code: "nobody_knows" }], "Unknown"],
    ["en", [], en.lbl_error_try_again],
    ["en", null, en.lbl_error_try_again],
    ["en", "not a list", en.lbl_error_try_again],
    ["en", [{ message: "no code" }], en.lbl_error_try_again],
    ["zh", undefined, zh.lbl_error_try_again],
  ] as const)("in %s, %j shows one dialog", async (language, entries, text) => {
    await renderInApp(<Text>page</Text>, { language });
    act(() => showErrorList(entries, lookup));
    expect(screen.getAllByTestId("message-dialog")).toHaveLength(1);
    expect(dialogText()).toBe(text);
  });

  // In the first case the outer `data` is the answer's body and the inner one is its error list. A
  // null response stands for no answer at all, and the TypeError covers a failure that is not an
  // HTTP one.
  it.each([
    [
      "a refusal with its list",
      new HttpFailure({ statusCode: 400, data: { data: [{ message_code: "taken" }] } }, "x"),
      "ID taken",
    ],
    ["a timeout", new HttpFailure({ statusCode: 504, data: "" }, "x"), en.lbl_server_timeout],
    ["no answer", new HttpFailure(null, "x"), en.lbl_error_try_again],
    [
      "an answer without a list",
      new HttpFailure({ statusCode: 500, data: "<h1>" }, "x"),
      en.lbl_error_try_again,
    ],
    ["an unreadable saved record", new TypeError("bad"), en.lbl_error_try_again],
  ])("a save failure: %s", async (_, error, text) => {
    await renderInApp(<Text>page</Text>);
    act(() => showSaveFailure(error, lookup));
    expect(dialogText()).toBe(text);
  });
});
