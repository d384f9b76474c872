/*
 * Exercises the form text field through the rendered input: what text it holds and reports, when
 * its error line appears, and how focus travels between fields. Fields that need a form are
 * wrapped in a small local component that publishes its form controller, so a test can ask for
 * validation from outside. Focus and blur are observed by spies on the text input's shared
 * prototype, and the recorded `this` of each call tells which field was meant. The spies are set
 * up and emptied before each test, so the counts belong to one test alone.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import type { ReactNode } from "react";
import { TextInput } from "react-native";

import { AppTextFormField } from "./app_text_form_field";
import { FormScope, useForm } from "./form/form_scope";
import type { FormController } from "./form/form_scope";
import { TextController } from "./form/text_controller";
import { email, required } from "./form/validators";

/**
 * Carries the form controller out of the component tree; `Form` fills it after rendering.
 */
const holder: { form: FormController | null } = { form: null };
function Form({ children }: { children: ReactNode }) {
  // With this option, fields that do not validate on change start doing so once a validation by
  // the form has failed.
  const form = useForm({ autovalidateAfterFailure: true });
  // Has no dependency list, so it runs after every render and the holder always has the latest
  // controller.
  useEffect(() => {
    holder.form = form;
  });
  return <FormScope form={form}>{children}</FormScope>;
}

const input = (testID: string) => screen.getByTestId(testID);
const shown = (testID: string) => input(testID).props.value;
/**
 * The error line is always rendered and holds a single blank when there is no error, which is why
 * the tests compare with " " and not with a missing element.
 */
const message = (testID: string) => screen.getByTestId(`${testID}-error`).props.children;

// The test renderer's text inputs record focus and blur calls on their shared prototype.
const nativeInput = (TextInput as unknown as { prototype: { focus(): void; blur(): void } })
  .prototype;
let focus: jest.SpyInstance;
let blur: jest.SpyInstance;
beforeEach(() => {
  // The prototype's methods are mocks already: spying hands them back with earlier calls.
  focus = jest.spyOn(nativeInput, "focus");
  blur = jest.spyOn(nativeInput, "blur");
  focus.mockClear();
  blur.mockClear();
});
afterEach(() => jest.restoreAllMocks());
/**
 * Turns the recorded calls into the testIDs of the inputs they were made on, in call order, so one
 * assertion covers both which fields were called and how often.
 */
const idsOf = (spy: jest.SpyInstance) =>
  spy.mock.contexts.map((instance) => (instance as { props: { testID: string } }).props.testID);

describe("AppTextFormField text", () => {
  it("reports each change trimmed while the field and its controller keep the blanks", () => {
    const controller = new TextController();
    const onChanged = jest.fn();
    render(<AppTextFormField controller={controller} onChanged={onChanged} testID="name" />);
    fireEvent.changeText(input("name"), "  Somchai  ");
    // Only the reported value is trimmed; the two checks below show that the blanks survive in the
    // field and the controller.
    expect(onChanged).toHaveBeenLastCalledWith("Somchai");
    expect(shown("name")).toBe("  Somchai  ");
    expect(controller.text).toBe("  Somchai  ");
  });

  it("without a change callback only the controller follows the typing", () => {
    const controller = new TextController();
    render(<AppTextFormField controller={controller} testID="detail" />);
    fireEvent.changeText(input("detail"), "ISO 9001");
    expect(controller.text).toBe("ISO 9001");
  });

  it.each([
    [
      "its own controller with the starting text",
      undefined,
      "buyer@example.com",
      "buyer@example.com",
    ],
    [
      "the owner's controller with the starting text",
      "old",
      "buyer@example.com",
      "buyer@example.com",
    ],
    [
      "the owner's controller and text when no starting text is given",
      "Certificate",
      null,
      "Certificate",
    ],
    ["an empty text when nothing is given", undefined, undefined, ""],
  ])("starts with %s", (_case, held, initialValue, expected) => {
    // An undefined `held` stands for a field without an owner's controller. An empty string would
    // still create one, so the test compares with undefined.
    const controller = held === undefined ? undefined : new TextController(held);
    render(<AppTextFormField controller={controller} initialValue={initialValue} testID="f" />);
    expect(shown("f")).toBe(expected);
    // The starting text must also reach the owner's controller: "old" is replaced by the given
    // address, while "Certificate" stays because null counts as no starting text.
    if (controller) expect(controller.text).toBe(expected);
  });

  it("keeps what it took when placed although the owner passes other values later", () => {
    const first = new TextController();
    const view = render(<AppTextFormField controller={first} initialValue="a" testID="f" />);
    view.rerender(
      <AppTextFormField
        controller={new TextController("b")}
        initialValue="c"
        multiLine
        testID="f"
      />,
    );
    expect(shown("f")).toBe("a");
    expect(input("f").props.multiline).toBe(false);
    // Typing after the rerender proves that the field still writes to the first controller and has
    // not switched to the one passed later.
    fireEvent.changeText(input("f"), "typed");
    expect(first.text).toBe("typed");
  });

  it("follows text the owner writes into the controller, checking it when validating on change", () => {
    const controller = new TextController();
    render(
      <AppTextFormField
        controller={controller}
        validator={required("name required")}
        autovalidate
        testID="name"
      />,
    );
    // Typing "x" and then clearing it produces a real change to an empty text, which is what
    // brings up the required message.
    fireEvent.changeText(input("name"), "x");
    fireEvent.changeText(input("name"), "");
    expect(message("name")).toBe("name required");
    // Text set by the owner does not pass through the input's change handler, yet it must update
    // the field and clear the error. It runs in `act` because it causes a render.
    act(() => controller.setText("From Google"));
    expect(shown("name")).toBe("From Google");
    expect(message("name")).toBe(" ");
  });

  it("leaves a shared controller working for the other fields when one is removed", () => {
    const shared = new TextController("Award");
    const view = render(
      <>
        <AppTextFormField controller={shared} testID="a" />
        <AppTextFormField controller={shared} testID="b" />
      </>,
    );
    // Removing field "a" must not dispose of a controller it does not own; "b" still has to follow
    // it.
    view.rerender(<AppTextFormField controller={shared} testID="b" />);
    act(() => shared.setText("Export award"));
    expect(shown("b")).toBe("Export award");
  });

  it.each([
    [true, 8],
    [false, 1],
  ])("multi-line %s shows up to %i lines", (multiLine, lines) => {
    render(<AppTextFormField multiLine={multiLine} testID="f" />);
    expect(input("f").props.multiline).toBe(multiLine);
    expect(input("f").props.numberOfLines).toBe(lines);
  });
});

describe("AppTextFormField validation", () => {
  it("shows the first failing check of the text as typed when the form validates", () => {
    render(
      <Form>
        <AppTextFormField
          validator={[required("email required"), email("email invalid")]}
          testID="e"
        />
      </Form>,
    );
    // The field is empty here, so the required check, first in the list, decides the message. This
    // failure also switches on checking at each later change.
    act(() => {
      holder.form!.validate();
    });
    expect(message("e")).toBe("email required");
    // The leading blank makes the email check fail, which shows that validators get the text as
    // typed and not the trimmed form given to `onChanged`.
    fireEvent.changeText(input("e"), " buyer@example.com");
    expect(message("e")).toBe("email invalid");
    fireEvent.changeText(input("e"), "buyer@example.com");
    expect(message("e")).toBe(" ");
  });

  it("checks nothing while typing before the form asks, unless told to", () => {
    render(
      <Form>
        <AppTextFormField validator={required("a required")} testID="a" />
        <AppTextFormField validator={required("b required")} autovalidate testID="b" />
      </Form>,
    );
    // Both fields go through the same edits without the form being asked to validate, so only the
    // field with `autovalidate` may show a message.
    for (const id of ["a", "b"]) {
      fireEvent.changeText(input(id), "x");
      fireEvent.changeText(input(id), "");
    }
    expect([message("a"), message("b")]).toEqual([" ", "b required"]);
  });
});

describe("AppTextFormField focus", () => {
  // The disabled field stands between the two enabled ones, so moving on from "first" has to skip
  // it to reach "last".
  const three = (
    <Form>
      <AppTextFormField testID="first" />
      <AppTextFormField testID="locked" enabled={false} />
      <AppTextFormField testID="last" multiLine />
    </Form>
  );

  it("moves on with the keyboard's Next key past disabled fields, and closes it at the end", () => {
    render(three);
    expect(input("locked").props.editable).toBe(false);
    fireEvent(input("first"), "submitEditing");
    expect(idsOf(focus)).toEqual(["last"]);
    // No field follows "last", so Next blurs it instead of focusing another.
    fireEvent(input("last"), "submitEditing");
    expect(idsOf(blur)).toEqual(["last"]);
  });

  it("takes a Tab key press out of the text and moves on", () => {
    render(three);
    fireEvent.changeText(input("first"), "Bangkok");
    const preventDefault = jest.fn();
    fireEvent(input("first"), "keyPress", { nativeEvent: { key: "Tab" }, preventDefault });
    expect(idsOf(focus)).toEqual(["last"]);
    // Preventing the default stops the browser from moving focus a second time after the field has
    // done so itself.
    expect(preventDefault).toHaveBeenCalled();
    expect(shown("first")).toBe("Bangkok");
  });

  it.each([
    ["as a character only", false],
    ["as a key press and then a character", true],
  ])("never keeps a Tab that arrives %s, and moves on once", (_case, pressFirst) => {
    const onChanged = jest.fn();
    render(
      <Form>
        <AppTextFormField testID="first" multiLine onChanged={onChanged} />
        <AppTextFormField testID="second" />
        <AppTextFormField testID="third" />
      </Form>,
    );
    fireEvent.changeText(input("first"), "Line");
    if (pressFirst) {
      fireEvent(input("first"), "keyPress", { nativeEvent: { key: "Tab" }, preventDefault() {} });
    }
    // The Tab lands inside the word: "Li\tne" has one more Tab than "Line" and is otherwise equal,
    // so it is treated as a key and not as text.
    fireEvent.changeText(input("first"), "Li\tne");
    expect(shown("first")).toBe("Line");
    // A single entry proves the move happens once. When a key press came first it has already
    // moved the focus, and the character that follows is only removed.
    expect(idsOf(focus)).toEqual(["second"]);
    // The one call comes from typing "Line"; the change that brought the Tab is not reported.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it("leaves a Tab in the last field to the platform, the text still cleaned", () => {
    // Starts with a Tab already in the text, so the key press has something to clean: "a\tb"
    // becomes "ab".
    const controller = new TextController("a\tb");
    render(
      <Form>
        <AppTextFormField controller={controller} testID="only" />
      </Form>,
    );
    const preventDefault = jest.fn();
    fireEvent(input("only"), "keyPress", { nativeEvent: { key: "Tab" }, preventDefault });
    expect(controller.text).toBe("ab");
    // With no next field the key's default action must stay, or a web user could not leave the
    // form with Tab.
    expect(preventDefault).not.toHaveBeenCalled();
    expect(focus).not.toHaveBeenCalled();
  });
});
