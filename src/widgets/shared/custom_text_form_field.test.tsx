/*
 * Exercises the text field's saving, validation, length limit and line settings, alone or inside a
 * form. `Form` publishes its controller through `holder`, which `validate` uses to run the form's
 * check and return the verdict. Typing is simulated with change events, and the outcome is read
 * from the input's props, the error text and the `onSaved` calls.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import type { ReactNode } from "react";
import { Text } from "react-native";

import { CustomTextFormField } from "./custom_text_form_field";
import { FormScope, useForm } from "./form/form_scope";
import type { FormController } from "./form/form_scope";
import { TextController } from "./form/text_controller";
import { required } from "./form/validators";

const holder: { form: FormController | null } = { form: null };
function Form({ children }: { children: ReactNode }) {
  const form = useForm();
  useEffect(() => {
    holder.form = form;
  });
  return <FormScope form={form}>{children}</FormScope>;
}
const validate = () => {
  let valid = false;
  // Validation updates the message on screen, so it runs inside `act`; the verdict is carried out
  // through `valid` because `act` does not simply return it.
  act(() => {
    valid = holder.form!.validate();
  });
  return valid;
};

const field = () => screen.getByTestId("custom-text-form-field");
const message = () => screen.queryByTestId("custom-text-form-field-error");

describe("CustomTextFormField", () => {
  it("saves itself at every change and is checked on the text typed", () => {
    const onSaved = jest.fn();
    render(
      <Form>
        <CustomTextFormField onSaved={onSaved} validator={required("Please fill in")} />
      </Form>,
    );
    expect(validate()).toBe(false);
    expect(message()).toHaveTextContent("Please fill in");

    fireEvent.changeText(field(), "Rice");
    fireEvent.changeText(field(), "Rice 5%");
    // Each change saves the whole text once, not just the characters added.
    expect(onSaved.mock.calls).toEqual([["Rice"], ["Rice 5%"]]);
    expect(validate()).toBe(true);
    expect(message()).toBeNull();
    act(() => holder.form!.save());
    expect(onSaved).toHaveBeenLastCalledWith("Rice 5%");
  });

  it("is checked on the text its owner put into the controller before any typing", () => {
    // No change event is sent in this test, so the valid result depends on the field taking its
    // starting value from the controller.
    const controller = new TextController("Brochure");
    render(
      <Form>
        <CustomTextFormField controller={controller} validator={required("Name required")} />
      </Form>,
    );
    expect(field().props.value).toBe("Brochure");
    expect(validate()).toBe(true);
  });

  it("validates while typing only when told to", () => {
    const view = render(<CustomTextFormField validator={required("Required")} />);
    // Typing and then clearing leaves an empty text that `required` rejects, yet no message shows
    // because nothing has asked for a check.
    fireEvent.changeText(field(), "x");
    fireEvent.changeText(field(), "");
    expect(message()).toBeNull();
    // A re-render keeps the same field, so only the `autovalidate` flag differs between the two
    // halves.
    view.rerender(<CustomTextFormField validator={required("Required")} autovalidate />);
    fireEvent.changeText(field(), "x");
    fireEvent.changeText(field(), "");
    expect(message()).toHaveTextContent("Required");
  });

  it("stops the text at the maximum length", () => {
    const onSaved = jest.fn();
    render(<CustomTextFormField onSaved={onSaved} maxLength={10} keyboardType="numeric" />);
    expect(field().props.maxLength).toBe(10);
    // The event bypasses the native limit, so all 11 characters reach the handler, which keeps the
    // first 10 and drops the final "1".
    fireEvent.changeText(field(), "12345678901");
    expect(field().props.value).toBe("1234567890");
    expect(onSaved).toHaveBeenLastCalledWith("1234567890");
  });

  // An undefined `maxLine` falls back to 1, and only values above 1 make the field multi-line. The
  // suffix icon is accepted in both cases but not drawn.
  it.each([
    [undefined, false, 1],
    [6, true, 6],
  ])("with maxLine %s shows a multi-line field %s of %i lines", (maxLine, multiline, lines) => {
    render(<CustomTextFormField maxLine={maxLine} suffixIcon={<Text>ignored</Text>} />);
    expect(field().props.multiline).toBe(multiline);
    expect(field().props.numberOfLines).toBe(lines);
    expect(screen.queryByText("ignored")).toBeNull();
  });
});
