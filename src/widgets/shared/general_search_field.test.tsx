/*
 * Drives the search field through its text input and checks what reaches the owner: the
 * controller's text, the change callback and the submit callback. The starting text is written
 * into the controller on first render and not applied again later, while changes to the controller
 * keep flowing into the field.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { TextController } from "./form/text_controller";
import { GeneralSearchField } from "./general_search_field";

const field = () => screen.getByTestId("general-search-field");

describe("GeneralSearchField", () => {
  it("puts the starting text into the owner's controller, replacing what it held", () => {
    const controller = new TextController("old");
    render(
      <GeneralSearchField
        controller={controller}
        initialValue="rice"
        onChanged={() => {}}
        onSubmit={() => {}}
      />,
    );
    expect(controller.text).toBe("rice");
    expect(field().props.value).toBe("rice");
  });

  it("empties an owner's controller when no starting text is given", () => {
    const controller = new TextController("old");
    render(<GeneralSearchField controller={controller} onChanged={() => {}} onSubmit={() => {}} />);
    // A missing starting text counts as an empty one, so "old" does not survive.
    expect(controller.text).toBe("");
  });

  it("keeps its text when the owner later changes the starting text", () => {
    const props = { onChanged: () => {}, onSubmit: () => {} };
    const view = render(<GeneralSearchField initialValue="tea" {...props} />);
    fireEvent.changeText(field(), "green tea");
    // Even an empty starting text on a later render must not wipe what the user typed.
    view.rerender(<GeneralSearchField initialValue="" {...props} />);
    expect(field().props.value).toBe("green tea");
  });

  it("tells the owner the whole text at each change, blanks included", () => {
    const onChanged = jest.fn();
    render(<GeneralSearchField onChanged={onChanged} onSubmit={() => {}} hint="Search" />);
    fireEvent.changeText(field(), " rice ");
    fireEvent.changeText(field(), "");
    // Blanks are neither trimmed nor skipped, and clearing the field is reported as well.
    expect(onChanged.mock.calls).toEqual([[" rice "], [""]]);
  });

  it("follows the owner's controller, so the owner can empty it", () => {
    const controller = new TextController();
    render(<GeneralSearchField controller={controller} onChanged={() => {}} onSubmit={() => {}} />);
    fireEvent.changeText(field(), "coffee");
    expect(controller.text).toBe("coffee");
    // Clearing happens outside an input event, so `act` is needed for the redraw to finish before
    // the field is read.
    act(() => controller.clear());
    expect(field().props.value).toBe("");
  });

  // Both ways of submitting must behave alike, so they share one test.
  it.each([
    ["the search icon", () => fireEvent.press(screen.getByTestId("general-search-field-submit"))],
    ["the keyboard's submit key", () => fireEvent(field(), "submitEditing")],
  ])("submits from %s, without handing over the text", (_, submit) => {
    const onSubmit = jest.fn();
    render(<GeneralSearchField initialValue="tea" onChanged={() => {}} onSubmit={onSubmit} />);
    submit();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // An empty argument list is required here: passing on the press event or the text would fail.
    expect(onSubmit).toHaveBeenCalledWith();
  });
});
