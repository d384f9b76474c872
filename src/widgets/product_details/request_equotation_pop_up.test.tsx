/*
 * Tests the quotation confirmation pop-up: the name and quantity it shows, and the order in which
 * its buttons call back. The mount helper gives both callbacks one shared list, so a single
 * comparison covers which ran and in what sequence.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { renderInApp } from "../../../test/render_app";
import { RequestEQuotationPopUp } from "./request_equotation_pop_up";

async function mount(productName: string | null, quantity: number) {
  // Two separate mocks would show that both ran, but not directly which came first.
  const order: string[] = [];
  await renderInApp(
    <RequestEQuotationPopUp
      productName={productName}
      quantity={quantity}
      onConfirm={() => order.push("confirm")}
      onClose={() => order.push("close")}
    />,
  );
  return order;
}

describe("RequestEQuotationPopUp", () => {
  it("shows the product and quantity under its title in grey", async () => {
    await mount("Dried mango", 12);
    expect(screen.getByText("Confirm your quotation request")).toBeTruthy();
    expect(screen.getByTestId("request-equotation-pop-up-name")).toHaveTextContent("Dried mango");
    expect(screen.getByTestId("request-equotation-pop-up-quantity")).toHaveTextContent("x12");
    expect(screen.getByTestId("request-equotation-pop-up-quantity")).toHaveStyle({
      color: "#9E9E9E",
    });
  });

  it("shows an empty name for a product without one", async () => {
    await mount(null, 1);
    expect(screen.getByTestId("request-equotation-pop-up-name")).toHaveTextContent("");
  });

  // Cancel must leave "confirm" out altogether; Confirm must close first, so the reversed order
  // fails too.
  it.each([
    ["cancel", "Cancel", ["close"]],
    ["confirm", "Confirm", ["close", "confirm"]],
  ])("%s (%s) closes it, then confirms only when confirmed", async (_case, button, order) => {
    const seen = await mount("Dried mango", 1);
    fireEvent.press(screen.getByText(button));
    expect(seen).toEqual(order);
  });
});
