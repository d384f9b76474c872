/*
 * Drives the category box and its dialog through the rendered app against a fake server. The
 * shared helpers open the dialog, tick entries and read the texts, and renderBox collects what the
 * box reports. The cases cover the language, the limits of one and six, closing without a choice,
 * and a failed load.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { setUpFakeMarketplace } from "../../../test/marketplace";
import { renderInApp } from "../../../test/render_app";
import { SelectCategory } from "./select_category";

const server = setUpFakeMarketplace();
const CATEGORIES = "/master-service/api/v1/getmastercategoryhaveproduct";

/**
 * Seven codes, one more than the dialog accepts, so ticking them all reaches the refusal.
 */
const CODES = ["C1", "C2", "C3", "C4", "C5", "C6", "C7"];
/**
 * The nested sub entry is there so that a test can prove it is not listed.
 */
const category = (code: string) => ({
  code,
  name: [
    { code: "EN", name: `Name ${code}` },
    { code: "CN", name: `名称 ${code}` },
  ],
  sub: [{ code: `${code}-1`, name: [{ code: "EN", name: `Sub ${code}` }] }],
});

const boxText = () => screen.getByTestId("business-matching-category-text");
const check = (code: string) => screen.getByTestId(`business-matching-category-check-${code}`);
const done = () => fireEvent.press(screen.getByTestId("business-matching-category-done"));
/**
 * Uses queryBy, which gives null for a missing dialog where getBy would throw; the tests need that
 * to see it close.
 */
const dialog = () => screen.queryByTestId("business-matching-category-dialog");
const error = () => screen.getByTestId("business-matching-category-error").props.children;

async function renderBox(language: "en" | "zh" = "en") {
  // The same array is returned to the test and filled by later callbacks, so it can be read after
  // each step.
  const reported: (string | null)[][] = [];
  await renderInApp(<SelectCategory onChanged={(codes) => reported.push(codes)} />, {
    language,
  });
  return reported;
}

async function openDialog() {
  fireEvent.press(screen.getByTestId("business-matching-category"));
  // Waits for the first row, because the list appears after the server's answer.
  await screen.findByTestId(`business-matching-category-row-${CODES[0]}`);
}

describe("SelectCategory", () => {
  beforeEach(() => {
    // Sets the good answer before each test; the failure test registers its own answer for the
    // same route over it.
    server.on(`GET ${CATEGORIES}`, { json: { data: CODES.map(category) } });
  });

  it("asks in the interface language and lists the top level only", async () => {
    await renderBox("zh");
    expect(boxText().props.children).toBe("Select Category");
    await openDialog();
    expect(server.requestsTo(CATEGORIES)[0].query.get("current_lang")).toBe("zh");
    expect(screen.getByText("名称 C1")).toBeTruthy();
    expect(screen.queryByText("Sub C1")).toBeNull();
  });

  it("Done refuses none and seven, accepts six and reports their codes in list order", async () => {
    const reported = await renderBox();
    await openDialog();
    done();
    expect(error()).toBe("Please select at least 1 Category.");

    // The check box and the name both turn the mark over.
    for (const code of CODES) fireEvent.press(check(code));
    // Two presses on the name cancel out: C3 goes from ticked to unticked and back, leaving all
    // seven ticked.
    fireEvent.press(screen.getByTestId("business-matching-category-name-C3"));
    fireEvent.press(screen.getByTestId("business-matching-category-name-C3"));
    expect(check("C3").props.accessibilityState.checked).toBe(true);
    done();
    expect(error()).toBe("Please select less than 6 Categories.");
    expect(dialog()).not.toBeNull();
    expect(reported).toEqual([]);

    // Unticking C2 brings seven down to six, the largest number accepted.
    fireEvent.press(screen.getByTestId("business-matching-category-name-C2"));
    done();
    await waitFor(() => expect(dialog()).toBeNull());
    expect(reported).toEqual([["C1", "C3", "C4", "C5", "C6", "C7"]]);
    expect(boxText().props.children).toBe("Name C1, Name C3, Name C4, Name C5, Name C6, Name C7");
  });

  // Covers both ways out in turn: Done with C2 ticked, then a tap on the row with C5 ticked, which
  // must report nothing.
  it("a tap on a row's free space closes; the box keeps its choice and a new dialog starts unticked", async () => {
    const reported = await renderBox();
    await openDialog();
    fireEvent.press(check("C2"));
    done();
    await waitFor(() => expect(dialog()).toBeNull());
    expect(boxText().props.children).toBe("Name C2");

    await openDialog();
    expect(check("C2").props.accessibilityState.checked).toBe(false);
    fireEvent.press(check("C5"));
    fireEvent.press(screen.getByTestId("business-matching-category-row-C1"));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(reported).toEqual([["C2"]]);
    expect(boxText().props.children).toBe("Name C2");
    // Two openings make two requests, so the list is not kept from one dialog to the next.
    expect(server.requestsTo(CATEGORIES)).toHaveLength(2);
  });

  it("a refused list says so, and Done closes without a choice", async () => {
    server.on(`GET ${CATEGORIES}`, { status: 500, json: { message: "down" } });
    const reported = await renderBox();
    // openDialog is not used here, since it waits for a row that never comes when the request
    // fails.
    fireEvent.press(screen.getByTestId("business-matching-category"));
    await waitFor(() => expect(error()).toBe("Categories could not be loaded."));
    done();
    await waitFor(() => expect(dialog()).toBeNull());
    expect(reported).toEqual([]);
    expect(boxText().props.children).toBe("Select Category");
  });
});
