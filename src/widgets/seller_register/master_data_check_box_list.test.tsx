/*
 * Renders the check-box list against a fake server and reads its marks back from the accessibility
 * state of the boxes. A test registers the server's answer first and renders second, then waits
 * for the boxes or for the request, since the list asks for its items only after it has mounted.
 * Reported taps gather in an array that the test inspects afterwards.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { setUpFakeMarketplace } from "../../../test/marketplace";
import { renderInApp } from "../../../test/render_app";
import { Settings } from "../../constants/app_config";
import type { MasterDataModel } from "../../models/lookup_model";
import { MasterDataCheckboxList } from "./master_data_check_box_list";

const server = setUpFakeMarketplace();
const PATH = "/master-service/api/v1/getmasterbusinesstype";
const ITEMS = [
  {
    code: "MF",
    name: [
      { code: "EN", name: "Manufacturer" },
      { code: "CN", name: "制造商" },
    ],
  },
  { code: "TR", name: [{ code: "EN", name: "Trader" }] },
];
/**
 * Gives an answer time to be applied, so that a check for absence does not pass merely because
 * nothing has happened yet.
 */
const pause = (ms = 40) => new Promise((resolve) => setTimeout(resolve, ms));

const box = (code: string) => screen.getByTestId(`list-item-${code}`);
const checked = (code: string) => box(code).props.accessibilityState.checked;

async function renderList({
  enabled = true,
  selected = null as string[] | null,
  language = "en" as "en" | "zh",
} = {}) {
  // The callback keeps filling this same array after it is returned, so a test also sees the taps
  // it makes later.
  const changes: [string | null, boolean][] = [];
  await renderInApp(
    <MasterDataCheckboxList
      url={Settings.marketplaceOrigin + PATH}
      enabled={enabled}
      selectedCodes={selected}
      onChanged={(item: MasterDataModel, state) => changes.push([item.code, state])}
      testID="list"
    />,
    { language },
  );
  return changes;
}

describe("MasterDataCheckboxList", () => {
  it("marks the passed codes once loaded, names in the language, and reports each tap", async () => {
    server.on(`GET ${PATH}`, { json: { success: true, data: ITEMS } });
    // GONE matches no item of the answer; the marks must come out as if it had not been passed.
    const changes = await renderList({ selected: ["TR", "GONE"], language: "zh" });
    await waitFor(() => expect(box("MF")).toBeTruthy());
    expect(screen.getByText("制造商")).toBeTruthy();
    // No Chinese name: the English one.
    expect(screen.getByText("Trader")).toBeTruthy();
    expect([checked("MF"), checked("TR")]).toEqual([false, true]);

    fireEvent.press(box("MF"));
    fireEvent.press(box("TR"));
    expect([checked("MF"), checked("TR")]).toEqual([true, false]);
    expect(changes).toEqual([
      ["MF", true],
      ["TR", false],
    ]);
    // The name is no control.
    fireEvent.press(screen.getByText("Trader"));
    expect(changes).toHaveLength(2);
    // Taps redraw from the items already loaded, so the count of requests stays at one.
    expect(server.requestsTo(PATH)).toHaveLength(1);
  });

  it("a disabled list shows its marks and ignores taps", async () => {
    server.on(`GET ${PATH}`, { json: { success: true, data: ITEMS } });
    const changes = await renderList({ enabled: false, selected: ["MF"] });
    await waitFor(() => expect(box("MF")).toBeTruthy());
    fireEvent.press(box("MF"));
    fireEvent.press(box("TR"));
    expect([checked("MF"), checked("TR")]).toEqual([true, false]);
    expect(changes).toEqual([]);
  });

  it.each([
    ["an empty list", { json: { success: true, data: [] } }],
    ["a refused look-up", { status: 500, json: { success: false } }],
    ["no answer", { drop: true as const }],
  ])("%s takes no room", async (_, answer) => {
    server.on(`GET ${PATH}`, answer);
    await renderList({ selected: ["MF"] });
    // Seeing the request does not mean its answer has been handled, hence the pause that follows.
    await waitFor(() => expect(server.requestsTo(PATH)).toHaveLength(1));
    await pause();
    expect(screen.queryByTestId("list")).toBeNull();
  });
});
