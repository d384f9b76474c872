/*
 * Renders the strip with only a title and finds that text inside the default test ID.
 */
import { render, screen } from "@testing-library/react-native";

import { ProductListTitle } from "./product_list_title";

describe("ProductListTitle", () => {
  it("shows its title over the title picture", () => {
    render(<ProductListTitle title="New arrivals" />);
    expect(screen.getByTestId("product-list-title")).toHaveTextContent("New arrivals");
  });
});
