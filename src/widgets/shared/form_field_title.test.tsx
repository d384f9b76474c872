/*
 * Compares the label's whole text, nested star included, with and without the required mark.
 */
import { render, screen } from "@testing-library/react-native";

import { FormFieldTitle } from "./form_field_title";

describe("FormFieldTitle", () => {
  // The star brings its own two leading blanks, hence the exact comparison.
  it.each([
    [true, "Name  *"],
    [false, "Name"],
  ])("required %s reads %j", (isRequired, text) => {
    render(<FormFieldTitle title="Name" isRequired={isRequired} />);
    expect(screen.getByTestId("form-field-title")).toHaveTextContent(text, { exact: true });
  });
});
