/*
 * Exercises forms through rendered fields, and the focus order through bare controller entries.
 * The harness makes a form with `useForm` and puts it in a shared holder, so a test can validate
 * or save from outside the components. Typing goes through the field's `didChange`, whose check
 * runs in an effect afterwards, and messages are read back from the screen. Calls made straight on
 * the form are wrapped in `act`, so that the state they set is drawn before the next expectation.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import type { ReactNode } from "react";
import { Text, TextInput, View } from "react-native";

import { FormController, FormScope, useForm, useFormField } from "./form_scope";
import type { FormFieldEntry, FormOptions } from "./form_scope";
import { match, required } from "./validators";
import type { Validators } from "./validators";

function Probe({
  name,
  validator,
  onSaved,
  onChange,
  autovalidate,
}: {
  name: string;
  validator?: Validators<string>;
  onSaved?: (value: string) => void;
  onChange?: (value: string) => void;
  autovalidate?: boolean;
}) {
  const field = useFormField<string>({ initialValue: "", validator, onSaved, autovalidate });
  return (
    <View>
      <TextInput
        testID={name}
        value={field.value}
        onChangeText={(text) => {
          // The owner's callback runs second, yet a check still sees what it stores: `didChange`
          // only records the value, and validation waits for the effect after the render.
          field.didChange(text);
          onChange?.(text);
        }}
      />
      {field.error !== null && <Text testID={`${name}-error`}>{field.error}</Text>}
    </View>
  );
}

/**
 * Shared by the tests and not reset between them; each `Harness` that renders puts its own form
 * here.
 */
const holder: { form: FormController | null } = { form: null };

function Harness({ options, children }: { options?: FormOptions; children: ReactNode }) {
  const form = useForm(options);
  // Has no dependency list, so the holder is filled again after each render of the harness.
  useEffect(() => {
    holder.form = form;
  });
  // The mode text follows the form because `useForm` subscribes to it; a mode change redraws this
  // component.
  return (
    <FormScope form={form}>
      <Text testID="mode">{form.autovalidate ? "live" : "on request"}</Text>
      {children}
    </FormScope>
  );
}

const form = () => holder.form!;
/**
 * A field without a message draws no error element, so the missing element is turned into null for
 * comparison.
 */
const errorOf = (name: string) => screen.queryByTestId(`${name}-error`)?.props.children ?? null;
const type = (name: string, text: string) => fireEvent.changeText(screen.getByTestId(name), text);

describe("a form", () => {
  it("validates every field at once, each showing its own message", () => {
    render(
      <Harness>
        <Probe name="first" validator={required("first missing")} />
        <Probe name="second" validator={required("second missing")} />
        <Probe name="free" />
      </Harness>,
    );
    type("second", "filled");
    // Starts as the opposite of the expected result, so the expectation fails if the assignment
    // never happens.
    let valid = true;
    act(() => {
      valid = form().validate();
    });
    // A failing first field does not stop the run: the second is still checked and passes with
    // "filled", and the third has no validator, which counts as passing.
    expect(valid).toBe(false);
    expect([errorOf("first"), errorOf("second"), errorOf("free")]).toEqual([
      "first missing",
      null,
      null,
    ]);

    type("first", "filled");
    act(() => {
      valid = form().validate();
    });
    expect(valid).toBe(true);
    expect(errorOf("first")).toBeNull();
  });

  it("hands every field's value to its on-saved callback when saved", () => {
    const saved: string[] = [];
    render(
      <Harness>
        <Probe name="a" onSaved={(value) => saved.push(`a=${value}`)} />
        <Probe name="b" onSaved={(value) => saved.push(`b=${value}`)} />
      </Harness>,
    );
    // Only `a` is typed into, so `b` later saves its initial empty text.
    type("a", "one");
    expect(saved).toEqual([]);
    act(() => form().save());
    expect(saved).toEqual(["a=one", "b="]);
  });

  it("checks a field on change only when the field asks so, until the form is validated", () => {
    render(
      <Harness>
        <Probe name="quiet" validator={required("quiet missing")} />
        <Probe name="live" validator={required("live missing")} autovalidate />
      </Harness>,
    );
    // Typing "x" and then clearing it leaves a value that `required` refuses. Neither change is
    // checked here, because the form is not live and this field does not ask for it.
    type("quiet", "x");
    type("quiet", "");
    type("live", "x");
    type("live", "");
    expect(errorOf("quiet")).toBeNull();
    expect(errorOf("live")).toBe("live missing");
    type("live", "y");
    expect(errorOf("live")).toBeNull();

    act(() => form().validate());
    expect(errorOf("quiet")).toBe("quiet missing");
    // Without the form's live mode a shown message stays until the next validation.
    type("quiet", "x");
    expect(errorOf("quiet")).toBe("quiet missing");
  });

  it("turns live after its first failed validation, checking every field at each change", () => {
    // Stands for the owner's own record: the password's `onChange` writes it and the
    // confirmation's `match` reads it when the check runs.
    const record = { password: "" };
    render(
      <Harness options={{ autovalidateAfterFailure: true }}>
        <Probe
          name="password"
          validator={required("password missing")}
          onChange={(text) => (record.password = text)}
        />
        <Probe name="confirmation" validator={match(() => record.password, "no match")} />
      </Harness>,
    );
    type("password", "Secret1!");
    type("confirmation", "Secret");
    expect(errorOf("confirmation")).toBeNull();
    expect(screen.getByTestId("mode").props.children).toBe("on request");

    // The password passes `required`, so the confirmation alone fails ("Secret" against
    // "Secret1!"), and that one failure is enough to turn the form live.
    act(() => form().validate());
    expect(screen.getByTestId("mode").props.children).toBe("live");
    expect(errorOf("confirmation")).toBe("no match");

    // The confirmation is checked again when the password changes, against the password that
    // the owner stored in that same change.
    type("password", "Secret");
    expect(errorOf("confirmation")).toBeNull();
    // An empty password fails `required`, and the untouched confirmation "Secret" now differs from
    // "", so one change brings up both messages.
    type("password", "");
    expect([errorOf("password"), errorOf("confirmation")]).toEqual([
      "password missing",
      "no match",
    ]);
  });

  it("stays on request after a failed validation unless asked to turn live", () => {
    render(
      <Harness>
        <Probe name="a" validator={required("a missing")} />
      </Harness>,
    );
    act(() => form().validate());
    type("a", "x");
    expect(errorOf("a")).toBe("a missing");
    // Switching the mode validates nothing by itself; the old message goes only at the next
    // change, "xy".
    act(() => form().setAutovalidate(true));
    type("a", "xy");
    expect(errorOf("a")).toBeNull();
  });

  it("forgets a field that has been removed", () => {
    const view = render(
      <Harness>
        <Probe name="kept" />
        <Probe name="removed" validator={required("missing")} />
      </Harness>,
    );
    // Leaving out the second probe unmounts it, and its effect's cleanup takes the entry out of
    // the form. Were it still registered, its empty value would make the validation below fail.
    view.rerender(
      <Harness>
        <Probe name="kept" />
      </Harness>,
    );
    let valid = false;
    act(() => {
      valid = form().validate();
    });
    expect(valid).toBe(true);
  });

  it("holds only its own fields when forms are nested", () => {
    // A scope accepts a controller made directly, without `useForm`. Fields register with the
    // nearest scope above them, so the inner probe joins this one and not the harness's form.
    const inner = new FormController();
    render(
      <Harness>
        <Probe name="outer" validator={required("outer missing")} />
        <FormScope form={inner}>
          <Probe name="inner" validator={required("inner missing")} />
        </FormScope>
      </Harness>,
    );
    act(() => {
      inner.validate();
    });
    expect([errorOf("outer"), errorOf("inner")]).toEqual([null, "inner missing"]);
    act(() => {
      form().validate();
    });
    expect(errorOf("outer")).toBe("outer missing");
  });

  it("leaves a field placed outside any form to work on its own", () => {
    // With no scope above, the form is null and cannot do the checking, so the field's own
    // `autovalidate` triggers it.
    render(<Probe name="alone" validator={required("missing")} autovalidate />);
    type("alone", "x");
    type("alone", "");
    expect(errorOf("alone")).toBe("missing");
  });
});

describe("FormController.focusNext", () => {
  const entry = (name: string, focused: string[], canFocus = true): FormFieldEntry => ({
    validate: () => true,
    save: () => {},
    focus: () => focused.push(name),
    canFocus: () => canFocus,
  });

  it("moves to the next field that can take the focus, in the order the fields were placed", () => {
    const focused: string[] = [];
    const controller = new FormController();
    const [a, b, c, d] = [
      entry("a", focused),
      entry("b", focused, false),
      entry("c", focused),
      entry("d", focused, false),
    ];
    [a, b, c, d].forEach((field) => controller.register(field));
    // From `a` the search skips `b`, which refuses the focus, and stops at `c`.
    expect(controller.focusNext(a)).toBe(true);
    // Only `d` follows `c` and it cannot take the focus, so nothing is called and the list keeps
    // its single entry.
    expect(controller.focusNext(c)).toBe(false);
    expect(focused).toEqual(["c"]);
  });
});
