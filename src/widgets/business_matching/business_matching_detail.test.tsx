/*
 * Renders the application form with a faked server that answers the country list, then fills it in
 * and presses Next. Two signs tell whether the form let the user through: the names on the
 * navigation stack and the identity of the provider's pending application. A refused form leaves
 * the starting object in place, while an accepted one replaces it with the form's own record,
 * which later edits keep changing. The checks finish after the press returns, so the tests wait
 * for a message or a page before they compare anything.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { setUpFakeMarketplace } from "../../../test/marketplace";
import { renderInApp } from "../../../test/render_app";
import { BusinessMatchingProvider } from "../../providers/business_matching_provider";
import { ShareProvider } from "../../providers/share_provider";
import { navigationRef } from "../../utils/navigation";
import { BusinessMatchingDetail } from "./business_matching_detail";

// The calendar page is another part's; a stand-in shows that the form went on to it.
jest.mock("./business_matching_date_screen", () => {
  // Jest hoists the mock above the imports, so the factory has to fetch View itself instead of
  // using an imported one.
  const { View } = jest.requireActual("react-native");
  return { BusinessMatchingDateScreen: () => <View testID="screen-BusinessMatchingDateScreen" /> };
});

const server = setUpFakeMarketplace();
const COUNTRIES = "/master-service/api/v1/getmastercountry";

/**
 * Route names from the bottom up; "__part__" is the route the form itself is rendered on.
 */
const stack = () => navigationRef.getRootState()!.routes.map((route) => route.name);
const type = (key: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`business-matching-${key}`), text);
/**
 * Gives null when the field shows no message, so one helper serves both the refused and the
 * accepted cases.
 */
const errorOf = (id: string) => screen.queryByTestId(`${id}-error`)?.props.children ?? null;
const next = () => fireEvent.press(screen.getByTestId("business-matching-next"));

async function openForm() {
  // The reply is registered before the render, so it is ready whenever the form asks for its
  // countries.
  server.on(COUNTRIES, {
    json: { data: [{ code: "TH", name: [{ code: "EN", name: "Thailand" }] }] },
  });
  const view = await renderInApp(<BusinessMatchingDetail />);
  await screen.findByTestId("business-matching-country-dropdown");
  const matching = view.holders.get(BusinessMatchingProvider);
  // start is the object held before any Next; comparing against it with toBe shows whether the
  // form has handed its record over.
  return { matching, share: view.holders.get(ShareProvider), start: matching.pendingApplication };
}

async function pickCountry() {
  fireEvent.press(screen.getByTestId("business-matching-country-dropdown"));
  fireEvent.press(await screen.findByTestId("business-matching-country-dropdown-popup-option-TH"));
}

/**
 * Each title is the start of its field's message, as in "Phone is require.", and must match the
 * form letter for letter because the whole text is compared.
 */
const REQUIRED = {
  firstName: "First Name",
  lastName: "Last Name",
  address: "Address",
  state: "State/Province",
  province: "City/Distnct",
  postalCode: "Postal Code",
  phone: "Phone",
} as const;

async function fillValidForm() {
  // Gives each field its own text, such as "phone value", so a value stored under the wrong key
  // would show in the record.
  for (const key of Object.keys(REQUIRED)) type(key, `${key} value`);
  type("email", "ann@example.com");
  type("category-description", "Steel pipes");
  await pickCountry();
  fireEvent.press(screen.getByTestId("select-chanal-tool-0"));
}

describe("BusinessMatchingDetail", () => {
  it("Next on an untouched form shows every message and hands nothing over", async () => {
    const { matching, start } = await openForm();
    next();

    await waitFor(() => expect(errorOf("business-matching-firstName")).not.toBeNull());
    for (const [key, title] of Object.entries(REQUIRED)) {
      expect(errorOf(`business-matching-${key}`)).toBe(`${title} is require.`);
    }
    // The comparison is exact: the country's message has no full stop, unlike that of the email
    // and the category description.
    expect(errorOf("business-matching-country")).toBe("This field is require");
    expect(errorOf("business-matching-email")).toBe("This field is require.");
    expect(errorOf("business-matching-category-description")).toBe("This field is require.");
    expect(screen.getByTestId("select-chanal-error").props.children).toBe("This field is require.");
    for (const key of ["companyName", "website", "fax", "mobile"]) {
      expect(errorOf(`business-matching-${key}`)).toBeNull();
    }
    expect(matching.pendingApplication).toBe(start);
    expect(stack()).toEqual(["__part__"]);
  });

  // Blanks alone count as empty for the first name but pass for the category description, and a
  // capital letter makes an email invalid. null means no message is expected.
  it.each([
    ["firstName", "   ", "First Name is require."],
    ["category-description", "   ", null],
    ["email", "abc", "Email is invalid"],
    ["email", "Ann@example.com", "Email is invalid"],
    ["email", "ann@example.com", null],
  ])("%s typed as %j gives %j", async (key, text, message) => {
    await openForm();
    type(key, text);
    next();
    // The last name is left empty in every row, so its message proves the check has run. Without
    // this wait, the rows expecting null would pass before anything was checked.
    await waitFor(() => expect(errorOf("business-matching-lastName")).not.toBeNull());
    expect(errorOf(`business-matching-${key}`)).toBe(message);
  });

  it("after the first Next a field checks itself at each change", async () => {
    await openForm();
    type("lastName", "Lee");
    // The first name is empty too, yet it shows nothing, because typing before the first Next does
    // not start the checks.
    expect(errorOf("business-matching-firstName")).toBeNull();
    next();
    await waitFor(() => expect(errorOf("business-matching-firstName")).not.toBeNull());
    expect(errorOf("business-matching-lastName")).toBeNull();

    type("lastName", "");
    await waitFor(() =>
      expect(errorOf("business-matching-lastName")).toBe("Last Name is require."),
    );
    type("lastName", "Lee");
    await waitFor(() => expect(errorOf("business-matching-lastName")).toBeNull());
  });

  it("a valid form hands its own record over, trimmed, and goes on to the calendar", async () => {
    const { matching, start } = await openForm();
    await fillValidForm();
    type("firstName", "  Ann  ");
    type("state", "Bangkok");
    type("province", "Bang Rak");
    next();

    await screen.findByTestId("screen-BusinessMatchingDateScreen");
    expect(stack()).toEqual(["__part__", "BusinessMatchingDateScreen"]);
    const record = matching.pendingApplication;
    expect(record).not.toBe(start);
    // toMatchObject looks at the listed keys alone, so the other fields of the record may hold
    // anything.
    expect(record.toJson()).toMatchObject({
      firstName: "Ann",
      lastName: "lastName value",
      country: "TH",
      email: "ann@example.com",
      state: "Bangkok",
      province: "Bang Rak",
      categoryDescription: "Steel pipes",
      chanalType: 0,
      chanalSocialMeetingTypes: ["Zoom"],
      // Untouched, or no part of the check.
      companyName: null,
      website: null,
      fax: null,
      mobile: null,
      categories: null,
      documents: null,
    });

    // Back from the calendar the form is the same: a change reaches the held record at once.
    act(() => navigationRef.goBack());
    await screen.findByTestId("business-matching-next");
    type("email", "new@example.com");
    // An edit that leaves the field empty is stored as an empty string, while a field never
    // touched stays null, as fax was above.
    type("fax", "");
    expect(matching.pendingApplication).toBe(record);
    expect(record.email).toBe("new@example.com");
    expect(record.fax).toBe("");
    next();
    await waitFor(() => expect(stack()).toEqual(["__part__", "BusinessMatchingDateScreen"]));
    // The second Next hands over the same object, so whatever was attached to the record in
    // between is not lost.
    expect(matching.pendingApplication).toBe(record);
  });

  it("a channel block without a tool stops Next before the form's own check", async () => {
    const { matching, share, start } = await openForm();
    await fillValidForm();
    // Untick the tool that fillValidForm ticked (the tick lives on the shared entry).
    fireEvent.press(screen.getByTestId("select-chanal-tool-0"));
    // The form ticks the entry in the share provider's own list, so the test can confirm the
    // untick there before pressing Next.
    expect(share.listSocialType[0].isSelected).toBe(false);
    next();
    await screen.findByTestId("select-chanal-error");
    // Everything else in the form is valid, so the missing tool by itself keeps the record from
    // being handed over and the calendar from opening.
    expect(matching.pendingApplication).toBe(start);
    expect(stack()).toEqual(["__part__"]);
  });
});
