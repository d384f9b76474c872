/*
 * Drives the awards editor through its test IDs and then looks at the array passed as `awards`,
 * because the editor changes that array in place. The picker is a mock and a fake marketplace
 * server answers the upload, so a file travels from a scripted pick through fetch into the award's
 * record. `mount` has to run before the helpers that query the screen. Adding is asynchronous, so
 * the tests either wait for the array to grow or let pending promises settle before they check
 * that it did not.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import * as DocumentPicker from "expo-document-picker";
import { StyleSheet } from "react-native";

import { setUpFakeMarketplace } from "../../../test/marketplace";
import { renderInApp } from "../../../test/render_app";
import { AppConfig } from "../../constants/app_config";
import { UserProfileModel } from "../../models/auth_model";
import { AwardModel, SellerUploadedImageModel } from "../../models/seller_model";
import { HolderRegistry } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { awardYears } from "./award_year_selector";
import { DOCUMENT_UPLOAD_PATH } from "./seller_document_uploader";
import { UploadAward } from "./upload_award";

// Babel-jest lifts this call above the imports, so the component and the cast below share the same
// mock function.
jest.mock("expo-document-picker", () => ({ getDocumentAsync: jest.fn() }));
const getDocumentAsync = DocumentPicker.getDocumentAsync as jest.Mock;

const server = setUpFakeMarketplace();

/**
 * A picked file is read with fetch from its `data:` address, so the fetch kept aside as
 * `originalfetch` serves this file and the former one comes back afterwards.
 */
const savedFetch = globalThis.fetch;
beforeAll(() => {
  globalThis.fetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch!;
});
afterAll(() => {
  globalThis.fetch = savedFetch;
});
// A reset also drops the resolved value, so a pick scripted in one test cannot answer in the next.
beforeEach(() => getDocumentAsync.mockReset());
afterEach(() => jest.restoreAllMocks());

/**
 * Overriding the getter puts an account id in reach of the widgets without a login step.
 */
class SignedIn extends AuthenticationProvider {
  override get currentUser() {
    return new UserProfileModel({ account_id: "ACC-7" });
  }
}

/**
 * The array is handed on by reference, so a test can keep its own variable and read the result of
 * each tap from it. The returned mock counts the file-change reports.
 */
async function mount(awards: AwardModel[], readonly = false) {
  const onChanged = jest.fn();
  await renderInApp(<UploadAward awards={awards} readonly={readonly} onChanged={onChanged} />, {
    holders: new HolderRegistry([[AuthenticationProvider, () => new SignedIn()]]),
  });
  return onChanged;
}

/**
 * Taken from the clock because the list begins at the current year; a fixed text would stop
 * matching at New Year.
 */
const THIS_YEAR = String(new Date().getFullYear());
const yearShown = () => screen.getByTestId("upload-award-year-value").props.children;
const detailField = () => screen.getByTestId("upload-award-detail");
const add = () => fireEvent.press(screen.getByTestId("upload-award-add"));
/**
 * The pattern ends right after the digits, which leaves out IDs such as
 * `upload-award-row-0-delete`. With no rows the query gives an empty array instead of throwing.
 */
const rows = () => screen.queryAllByTestId(/^upload-award-row-\d+$/);

async function pickYear(year: string) {
  fireEvent.press(screen.getByTestId("upload-award-year"));
  fireEvent.press(await screen.findByTestId(`upload-award-year-list-${year}`));
}

/**
 * Notes the length first, since the push happens after an awaited reference code. Use it just for
 * additions that should succeed: a repeated detail leaves the array as it was and the wait would
 * time out.
 */
async function addAward(awards: AwardModel[], detail: string, year?: string) {
  const before = awards.length;
  if (year) await pickYear(year);
  fireEvent.changeText(detailField(), detail);
  add();
  await waitFor(() => expect(awards.length).toBe(before + 1));
}

describe("AwardYearSelector", () => {
  it("offers the years from this one down to 1921", () => {
    // Both ends count: 2024 - 1921 + 1 = 104.
    expect(awardYears(2024)).toHaveLength(104);
    expect(awardYears(2024)[0]).toBe("2024");
    expect(awardYears(2024).at(-1)).toBe("1921");
  });

  it("shows the picked year; picking the shown year only closes the list", async () => {
    await mount([]);
    expect(yearShown()).toBe("Year");
    fireEvent.press(screen.getByTestId("upload-award-year"));
    const list = await screen.findByTestId("upload-award-year-list");
    expect(
      within(list)
        .queryAllByRole("radio")
        .map((b) => b.props.testID)[0],
    ).toBe(`upload-award-year-list-${THIS_YEAR}`);
    expect(within(list).queryByTestId("upload-award-year-list-1920")).toBeNull();
    fireEvent.press(screen.getByTestId("upload-award-year-list-2019"));
    expect(yearShown()).toBe("2019");
    expect(screen.queryByTestId("upload-award-year-list")).toBeNull();

    // 2019 is already the value here, so a list that closed only on a change of year would stay
    // open and fail the next check.
    await pickYear("2019");
    expect(screen.queryByTestId("upload-award-year-list")).toBeNull();
    expect(yearShown()).toBe("2019");
  });
});

describe("UploadAward", () => {
  it("adds an award with the year, the detail as typed and a new reference code", async () => {
    const awards: AwardModel[] = [];
    await mount(awards);
    // The spaces around the detail are there to show that it is stored untrimmed.
    await addAward(awards, " Best Exporter ", "2020");

    expect(awards[0].toJson()).toMatchObject({
      year: "2020",
      award_detail: " Best Exporter ",
      ref_code: await AppConfig.getAppUuid(),
    });
    // The files stay null, not an empty list, until the row's first file change.
    expect(awards[0].doc_image).toBeNull();
    // The editor is ready for the next award.
    expect(yearShown()).toBe("Year");
    expect(detailField().props.value).toBe("");
    expect(rows()).toHaveLength(1);
  });

  it("adds nothing for an empty detail, and nothing twice; case makes another award", async () => {
    const awards: AwardModel[] = [];
    await mount(awards);
    add();
    await screen.findByText("Please enter the award detail.");
    expect(awards).toHaveLength(0);

    await addAward(awards, "Best Exporter");
    // The successful add emptied the field, so the same detail is typed again; without that, the
    // empty-field check would stop the tap before the duplicate check is reached.
    fireEvent.changeText(detailField(), "Best Exporter");
    add();
    // A refused add gives nothing to wait for. The empty async `act` lets pending promises settle,
    // so the count below is not read too early.
    await act(async () => {});
    expect(awards).toHaveLength(1);
    // Details are compared exactly, so a change of case alone gets past the duplicate check.
    await addAward(awards, "best exporter");
    // Without a year the award has an empty one.
    expect(awards.map((a) => a.year)).toEqual(["", ""]);
  });

  it("adds nothing when no reference code can be made", async () => {
    // The rejection must end inside the add handler, leaving the array empty and no error loose in
    // the test.
    jest.spyOn(AppConfig, "generateAppUuid").mockRejectedValue(new Error("store"));
    const awards: AwardModel[] = [];
    await mount(awards);
    fireEvent.changeText(detailField(), "Best Exporter");
    add();
    await act(async () => {});
    expect(awards).toHaveLength(0);
  });

  it("keeps an award's files in its record and reports them; deleting an award does not", async () => {
    server.on(`POST ${DOCUMENT_UPLOAD_PATH}`, {
      json: { success: true, data: { filename: "award.pdf", request_id: "R-1", file_size: 7 } },
    });
    // The address carries the file's content itself, with `%25` as an escaped percent sign, so the
    // test needs no file on disk.
    getDocumentAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: "data:application/pdf,%25PDF-", name: "award.pdf", lastModified: 0 }],
    });
    const awards = [
      new AwardModel({ year: "2019", award_detail: "First", ref_code: "r-1" }),
      new AwardModel({ year: "2020", award_detail: "Second", ref_code: "r-2" }),
    ];
    const onChanged = await mount(awards);

    // The file goes to the second row on purpose: deleting the first row then moves it to position
    // 0, which shows whether the file list follows the award or the position.
    fireEvent.press(screen.getByTestId("upload-award-row-1-files-select"));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(awards[1].doc_image?.map((i) => i?.image_request_id)).toEqual(["R-1"]);
    // The allowed extensions reach the picker as MIME types.
    expect(getDocumentAsync.mock.calls[0][0].type).toEqual(["image/jpeg", "application/pdf"]);
    // Index 1 is the second row, and odd indexes are shaded.
    expect(StyleSheet.flatten(rows()[1].props.style).backgroundColor).toBe("#EBEDEF");

    fireEvent.press(screen.getByTestId("upload-award-row-0-delete"));
    expect(awards.map((a) => a.award_detail)).toEqual(["Second"]);
    // Still the one call from the upload: the deletion changed the array without a report.
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The remaining row keeps its own file list.
    expect(screen.getByTestId("upload-award-row-0-files-file-0-name").props.children).toBe(
      "award.pdf",
    );
  });

  it("read-only: nothing opens, nothing is added, deleted or uploaded", async () => {
    const awards = [
      new AwardModel({
        year: "2019",
        award_detail: "First",
        doc_image: [new SellerUploadedImageModel({ image_file_name: "a.pdf" })],
      }),
    ];
    // The award starts with one file so that the clear button has something it could remove.
    const onChanged = await mount(awards, true);
    fireEvent.press(screen.getByTestId("upload-award-year"));
    add();
    fireEvent.press(screen.getByTestId("upload-award-row-0-delete"));
    fireEvent.press(screen.getByTestId("upload-award-row-0-files-select"));
    fireEvent.press(screen.getByTestId("upload-award-row-0-files-clear-0"));
    // Lets work started by the taps finish, so the checks for no change do not pass merely by
    // being early.
    await act(async () => {});

    expect(screen.queryByTestId("upload-award-year-list")).toBeNull();
    expect(detailField().props.editable).toBe(false);
    expect(
      StyleSheet.flatten(screen.getByTestId("upload-award-add").props.style).backgroundColor,
    ).toBe("#707070");
    expect(awards).toHaveLength(1);
    expect(awards[0].doc_image).toHaveLength(1);
    expect(getDocumentAsync).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
