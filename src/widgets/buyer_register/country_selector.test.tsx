/*
 * Covers the sorting of countries, and the selector as a form field over a fake marketplace
 * server. The rendering tests set the server's answer first, since the drop-down asks for its list
 * on mounting.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { MasterDataModel } from "../../models/lookup_model";
import { HolderRegistry } from "../../providers/app_providers";
import { setUpFakeMarketplace } from "../../../test/marketplace";
import { renderInApp } from "../../../test/render_app";
import { CountrySelector } from "./country_selector";
import { sortCountries } from "./location_dropdown";

const server = setUpFakeMarketplace();
const COUNTRIES = "/master-service/api/v1/getmastercountry";
const country = (code: string, en: string) =>
  MasterDataModel.fromJson({ code, name: [{ code: "EN", name: en }] });

// B is 66 and b is 98 in character codes, so Brazil comes before bhutan although h precedes r in
// the alphabet.
it("sorts by character codes, upper case first", () => {
  const sorted = sortCountries(
    [country("b", "bhutan"), country("B", "Brazil"), country("A", "Angola")],
    "en",
  );
  expect(sorted.map((c) => c.code)).toEqual(["A", "B", "b"]);
});

it("reports every pick, the same country twice too, and shows the hint before any", async () => {
  server.on(COUNTRIES, {
    json: { data: [{ code: "TH", name: [{ code: "EN", name: "Thailand" }] }] },
  });
  const saved = jest.fn();
  await renderInApp(
    <CountrySelector
      autoValidate={false}
      onSaved={saved}
      title={null}
      validator={() => null}
      initialValue="JP"
    />,
    { holders: new HolderRegistry([]) },
  );
  // While the list loads, the box has another test ID, so finding this one also waits for the
  // load. The initial JP does not appear as a choice.
  const value = await screen.findByTestId("country-selector-dropdown-value");
  expect(value.props.children).toBe("Country");
  for (let pick = 0; pick < 2; pick++) {
    fireEvent.press(screen.getByTestId("country-selector-dropdown"));
    fireEvent.press(await screen.findByTestId("country-selector-dropdown-popup-option-TH"));
  }
  // The exact list of calls: one for each pick, none on mounting and none for the initial value.
  expect(saved.mock.calls).toEqual([["TH"], ["TH"]]);
  expect(server.requestsTo(COUNTRIES)).toHaveLength(1);
});

it("a failed load leaves an empty drop-down and no message", async () => {
  server.on(COUNTRIES, { status: 500, json: {} });
  await renderInApp(
    <CountrySelector autoValidate={false} onSaved={() => {}} title={null} validator={() => null} />,
    { holders: new HolderRegistry([]) },
  );
  // This is found only if the indicator also ends after a failure.
  fireEvent.press(await screen.findByTestId("country-selector-dropdown"));
  expect(screen.getByTestId("country-selector-dropdown-popup")).toBeTruthy();
  expect(screen.queryByTestId("message-dialog")).toBeNull();
});
