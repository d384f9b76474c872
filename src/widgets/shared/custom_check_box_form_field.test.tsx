/*
 * Drives the check box field both alone and inside a form, covering its value, its saving, its
 * error message and what a screen reader finds. The `Form` wrapper publishes its controller
 * through the shared `holder`, so a test can validate or save from outside the tree. Taps land on
 * the row, except where a test targets the link or the box itself, and results are read from the
 * box's accessibility state and the error text.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { useEffect } from "react";
import type { ReactNode } from "react";
import { Text } from "react-native";

import { CustomCheckBoxFormField } from "./custom_check_box_form_field";
import { FormScope, useForm } from "./form/form_scope";
import type { FormController } from "./form/form_scope";

const holder: { form: FormController | null } = { form: null };
function Form({ children }: { children: ReactNode }) {
  const form = useForm();
  // The controller is handed out in an effect, so `holder.form` is set only once a `Form` has been
  // rendered; a test must render before it uses `holder.form!`.
  useEffect(() => {
    holder.form = form;
  });
  return <FormScope form={form}>{children}</FormScope>;
}

const box = () => screen.getByTestId("custom-check-box-form-field");
const checkBox = () => screen.getByTestId("custom-check-box-form-field-box");
const ticked = () => checkBox().props.accessibilityState.checked;
const message = () => screen.queryByTestId("custom-check-box-form-field-error");
/**
 * A validator answers null for a valid value and the message text otherwise, so true gives null
 * and false gives the message.
 */
const mustTick = (value: boolean) => (value ? null : "Please check Terms of use");

describe("CustomCheckBoxFormField", () => {
  it("starts unticked unless told otherwise, and each tap flips it and saves at once", () => {
    const onSaved = jest.fn();
    const view = render(<CustomCheckBoxFormField labelSpacing={13} onSaved={onSaved} />);
    expect(ticked()).toBe(false);
    fireEvent.press(box());
    expect(ticked()).toBe(true);
    fireEvent.press(box());
    // Starting from false, two taps save true and then false. No form surrounds the field here, so
    // both calls come from the taps alone.
    expect(onSaved.mock.calls).toEqual([[true], [false]]);

    // The starting value is taken only when the field is placed, so the second case needs a fresh
    // mount rather than a re-render.
    view.unmount();
    render(<CustomCheckBoxFormField labelSpacing={13} initialValue />);
    expect(ticked()).toBe(true);
  });

  it("shows its check's message under the row when the form validates, and saves with it", () => {
    const onSaved = jest.fn();
    render(
      <Form>
        <CustomCheckBoxFormField
          labelSpacing={20}
          validator={mustTick}
          onSaved={onSaved}
          isRequired
        />
      </Form>,
    );
    expect(screen.getByText("*")).toBeTruthy();
    act(() => void holder.form!.validate());
    expect(message()).toHaveTextContent("Please check Terms of use");
    fireEvent.press(box());
    // The tap has made the value valid, yet the old message stays: without `autovalidate` it is
    // judged again only at the next `validate()`.
    expect(message()).toHaveTextContent("Please check Terms of use");
    act(() => void holder.form!.validate());
    expect(message()).toBeNull();
    // The tap already saved true, so the mock is cleared to make the next assertion depend on the
    // form's own save.
    onSaved.mockClear();
    act(() => holder.form!.save());
    expect(onSaved).toHaveBeenCalledWith(true);
  });

  it("checks each tap when validating on change", () => {
    render(<CustomCheckBoxFormField labelSpacing={20} validator={mustTick} autovalidate />);
    // The first tap goes from false to true and passes the check; the second goes back to false
    // and fails it, with no form asking.
    fireEvent.press(box());
    expect(message()).toBeNull();
    fireEvent.press(box());
    expect(message()).toHaveTextContent("Please check Terms of use");
  });

  it("leaves a tap on a link in its label to the link", () => {
    const openTerms = jest.fn();
    render(
      <CustomCheckBoxFormField
        labelSpacing={20}
        label={
          <Text onPress={openTerms} testID="terms-link">
            Terms of use
          </Text>
        }
      />,
    );
    expect(screen.queryByText("*")).toBeNull();
    fireEvent.press(screen.getByTestId("terms-link"));
    expect(openTerms).toHaveBeenCalledTimes(1);
    expect(ticked()).toBe(false);
  });

  it("is a check box named by its label, with the link beside it rather than inside it", () => {
    render(
      <CustomCheckBoxFormField
        labelSpacing={20}
        accessibilityLabel="I accept the terms of use"
        label={<Text accessibilityRole="link">I accept the terms of use</Text>}
      />,
    );
    const named = screen.getByRole("checkbox", { name: "I accept the terms of use" });
    // `getByRole` throws on more than one match, so this also shows that the tappable row around
    // the box does not count as a second check box.
    expect(screen.getByRole("checkbox", { checked: false })).toBe(named);
    expect(within(named).queryByRole("link")).toBeNull();
    fireEvent.press(named);
    expect(screen.getByRole("checkbox", { checked: true })).toBe(named);
  });
});
