/*
 * Checks the titled text field on its own and inside a form: the title, the default blank check, a
 * caller's check in its place, and the settings handed down. Tests that validate on demand wrap
 * the field in `Form`, which puts its controller in `holder` so that `validate` can call it from
 * outside the tree.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import type { ReactNode } from "react";

import { FormScope, useForm } from "./form/form_scope";
import type { FormController } from "./form/form_scope";
import { TextCustomFormField } from "./text_custom_form_field";

const holder: { form: FormController | null } = { form: null };
function Form({ children }: { children: ReactNode }) {
  const form = useForm();
  // With no dependency list this runs after every render of `Form`, so `holder` has the controller
  // of the latest one.
  useEffect(() => {
    holder.form = form;
  });
  return <FormScope form={form}>{children}</FormScope>;
}
/**
 * `void` drops the result, so `act` gets a synchronous callback that returns nothing. A `Form`
 * must be rendered first, or `holder.form` is null or left from an earlier test.
 */
const validate = () => act(() => void holder.form!.validate());

const field = () => screen.getByTestId("text-custom-form-field");
const message = () => screen.queryByTestId("text-custom-form-field-error");

describe("TextCustomFormField", () => {
  it("shows its title, starred when required, above the field", () => {
    render(<TextCustomFormField title="First Name" isRequired />);
    expect(screen.getByTestId("text-custom-form-field-title")).toHaveTextContent("First Name  *", {
      exact: true,
    });
  });

  it.each([
    ["", "First Name is require."],
    ["   ", "First Name is require."],
    [" a ", null],
  ])("by default checks %j: %j", (typed, expected) => {
    render(
      <Form>
        <TextCustomFormField title="First Name" isRequired />
      </Form>,
    );
    // The empty case types nothing, so it checks a field that was never touched.
    if (typed) fireEvent.changeText(field(), typed);
    validate();
    if (expected === null) expect(message()).toBeNull();
    else expect(message()).toHaveTextContent(expected, { exact: true });
  });

  it("takes the caller's check in place of the default one", () => {
    const atMost3 = (text: string) => (text.length > 3 ? "Too long" : null);
    render(
      <Form>
        <TextCustomFormField title="Fax" validator={atMost3} />
      </Form>,
    );
    // The field is still empty here: `atMost3` accepts that while the default check would refuse
    // it, so no message means the default was replaced.
    validate();
    expect(message()).toBeNull();
    fireEvent.changeText(field(), "12345");
    validate();
    expect(message()).toHaveTextContent("Too long");
  });

  it("hands its settings to the field, which saves itself at every change", () => {
    const onSaved = jest.fn();
    render(
      <TextCustomFormField
        title="Target price"
        onSaved={onSaved}
        maxLength={10}
        keyboardType="decimal-pad"
        autovalidate
      />,
    );
    expect(field().props).toMatchObject({
      maxLength: 10,
      keyboardType: "decimal-pad",
      multiline: false,
    });
    fireEvent.changeText(field(), "12.5");
    fireEvent.changeText(field(), " ");
    // The blank text is saved too, although it fails the check: saving does not wait for a valid
    // text.
    expect(onSaved.mock.calls).toEqual([["12.5"], [" "]]);
    expect(message()).toHaveTextContent("Target price is require.");
  });
});
