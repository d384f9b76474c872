/*
 * Runs one set of tests against both the postal code and the province field, which behave alike
 * but name their list differently. Small adapters turn the common `items` prop into each field's
 * own. `place` mounts a field inside a form and returns the pick mock, the form controller and a
 * function that passes new props as an owner would. The tests use these to cover loading, picking,
 * unknown codes, read-only use and repeated checks.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { t } from "i18next";
import { useState } from "react";
import type { ComponentType } from "react";

import { renderInApp } from "../../../test/render_app";
import { MasterDataModel } from "../../models/lookup_model";
import { FormController, FormScope } from "../shared/form/form_scope";
import { PostalCodeFormField } from "./postal_code_form_field";
import { ProvinceFormField } from "./province_form_field";

/**
 * Goes through `fromJson`, so the entries are built from the same kind of data as a JSON answer,
 * with an English and a Chinese name.
 */
const item = (code: string, en: string, cn: string) =>
  MasterDataModel.fromJson({
    code,
    name: [
      { code: "EN", name: en },
      { code: "CN", name: cn },
    ],
  });
const ITEMS = [item("BKK", "Bangkok", "曼谷"), item("CMI", "Chiang Mai", "清迈")];
const MESSAGE = "Please choose one.";

/**
 * The props shared by both fields; `items` is the one the adapters rename.
 */
interface FieldProps {
  autovalidate: boolean;
  onPicked: (code: string) => void;
  readonly: boolean;
  validator: (value: string) => string | null;
  value: string | null;
  testID: string;
  items: readonly MasterDataModel[];
}

// The twins differ only in the name of their list.
const TWINS: [string, ComponentType<FieldProps>][] = [
  [
    "PostalCodeFormField",
    ({ items, ...props }) => <PostalCodeFormField {...props} postalCodes={items} />,
  ],
  [
    "ProvinceFormField",
    ({ items, ...props }) => <ProvinceFormField {...props} provinces={items} />,
  ],
];

// The first element of each pair fills "%s" in the suite's title, so a failure names the field
// concerned.
describe.each(TWINS)("%s", (_, Field) => {
  const form = () => new FormController();

  // The default controller is created at each call, so no test inherits another's form state.
  async function place(props: Partial<FieldProps> = {}, controller = form()) {
    const onPicked = jest.fn();
    const all: FieldProps = {
      autovalidate: false,
      onPicked,
      readonly: false,
      // An empty code fails with the message and any other code passes.
      validator: (value) => (value ? null : MESSAGE),
      value: "",
      testID: "field",
      items: ITEMS,
      ...props,
    };
    // The owner's later values reach the field as a rebuild of the owner would hand them over.
    let handOver: (next: Partial<FieldProps>) => void = () => {};
    function Owner() {
      const [given, setGiven] = useState<Partial<FieldProps>>({});
      // Hands the state setter out of the component. The setter replaces the earlier overrides and
      // does not merge them, so a second call must repeat whatever should stay.
      handOver = setGiven;
      return (
        <FormScope form={controller}>
          <Field {...all} {...given} />
        </FormScope>
      );
    }
    // Chinese is the interface language here, which is why the expected names are the Chinese
    // ones.
    await renderInApp(<Owner />, { language: "zh" });
    const again = (next: Partial<FieldProps>) => act(() => handOver(next));
    return { onPicked, controller, again };
  }

  it("says it is loading while it has no items, offers nothing and can still fail the form", async () => {
    const { controller } = await place({ items: [] });
    expect(screen.getByTestId("field-loading")).toHaveTextContent(t("loading"));
    expect(screen.queryByTestId("field")).toBeNull();

    // `void` makes the callback return undefined, so `act` is not given the result of the check.
    // The field fails although its box is not drawn, because its empty value is still registered
    // with the form.
    act(() => void controller.validate());
    expect(screen.getByTestId("field-error")).toHaveTextContent(MESSAGE);
  });

  it("names the chosen item in the interface language and reports the code of a pick", async () => {
    const { onPicked } = await place({ value: "CMI" });
    expect(screen.getByTestId("field-value")).toHaveTextContent("清迈");

    fireEvent.press(screen.getByTestId("field"));
    // The popup marks the owner's current code before anything is picked.
    expect(screen.getByTestId("field-popup-option-CMI")).toBeChecked();
    expect(screen.getByTestId("field-popup-option-BKK")).not.toBeChecked();
    fireEvent.press(screen.getByTestId("field-popup-option-BKK"));

    // The pick arrives as a code, not as a name or an entry.
    expect(onPicked).toHaveBeenCalledWith("BKK");
    expect(screen.queryByTestId("field-popup")).toBeNull();
  });

  it("shows no choice for a code that no item has", async () => {
    await place({ value: "XYZ" });
    expect(screen.getByTestId("field-value")).toHaveTextContent("");
  });

  it("keeps showing the saved item when read-only and cannot be opened", async () => {
    const { onPicked } = await place({ value: "BKK", readonly: true });
    // The press must have no effect: no popup appears, no pick is reported and the saved name
    // stays.
    fireEvent.press(screen.getByTestId("field"));
    expect(screen.queryByTestId("field-popup")).toBeNull();
    expect(screen.getByTestId("field-value")).toHaveTextContent("曼谷");
    expect(onPicked).not.toHaveBeenCalled();
  });

  it("while checks follow changes, checks again a code the owner set without a pick", async () => {
    let ownerValue = "";
    // Reads the owner's variable instead of its argument, so the result changes with no pick in
    // the field.
    const validator = () => (ownerValue ? null : MESSAGE);
    const { controller, again } = await place({ autovalidate: true, validator });
    act(() => void controller.validate());
    expect(screen.getByTestId("field-error")).toHaveTextContent(MESSAGE);

    // Set before the new value is handed over, because the check that follows that change reads
    // it. Without a new check the old message would remain.
    ownerValue = "CMI";
    again({ value: "CMI" });
    expect(screen.queryByTestId("field-error")).toBeNull();
    expect(screen.getByTestId("field-value")).toHaveTextContent("清迈");
  });
});
