/*
 * Runs the new arrivals feed against a fake server and checks both the requests it sends and the
 * products it shows. Each test registers the feed's answers before mounting, then compares the
 * query strings and the item texts in order. Together they cover a guest, a sign-in between two
 * pages, and an empty feed.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import type { Answer } from "../../../test/fake_server";
import { setUpFakeMarketplace } from "../../../test/marketplace";
import { renderInApp } from "../../../test/render_app";
import { LoginModel } from "../../models/auth_model";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { ProductListTitle } from "../shared/product_list_title";
import { ArrivalProductList } from "./arrivals_product_list";

const server = setUpFakeMarketplace();
const FEED = "/home/api/v1/getNewArrivals";
const ID = "arrival-product-list";

/**
 * Builds one feed answer. Each product's name is derived from its sku, so "A" appears on screen as
 * "Arrival A" and can be looked up by that text.
 */
function page(skus: string[], more: boolean): Answer {
  return {
    json: {
      success: true,
      data: {
        is_load_more: more,
        products: skus.map((sku) => ({
          internal_sku: sku,
          product_name: { EN: `Arrival ${sku}` },
        })),
      },
    },
  };
}

/**
 * Keeps just the part after the question mark, so a test compares parameters and their order, one
 * string for each request.
 */
const queries = () => server.requestsTo(FEED).map((request) => request.url.split("?")[1]);
/**
 * The pattern is anchored and case-sensitive, so the title "New arrivals" is not counted as an
 * item.
 */
const shownItems = () => screen.queryAllByText(/^Arrival /).map((node) => node.props.children);

async function mount() {
  return renderInApp(<ArrivalProductList title={<ProductListTitle title="New arrivals" />} />);
}

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
  // The login and profile answers serve the sign-in test; its profile supplies the ACC-1 that
  // later appears in the query.
  server.on("POST /identity/api/v1/auth/email/login", {
    json: { access_token: "A-1", refresh_token: "R-1", token_type: "Bearer" },
  });
  server.on("/identity/api/v1/user/profile", {
    json: { account_id: "ACC-1", business_role: "B", country: "TH" },
  });
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe("ArrivalProductList", () => {
  it("asks a guest's first page with the page alone, under its title", async () => {
    server.on(`GET ${FEED}`, page(["A", "B"], false));
    await mount();
    await screen.findByText("Arrival B");
    expect(screen.getByText("New arrivals")).toBeTruthy();
    expect(queries()).toEqual(["p=1"]);
    expect(screen.queryByTestId(`${ID}-load-more`)).toBeNull();
  });

  it("does not reload when somebody signs in, and sends the account with the next page", async () => {
    // The first answer promises more, which brings the load-more button; the second ends the feed.
    server.on(`GET ${FEED}`, [page(["A"], true), page(["B"], false)]);
    const view = await mount();
    await screen.findByText("Arrival A");
    await act(async () => {
      await view.holders
        .get(AuthenticationProvider)
        .login(new LoginModel({ email: "buyer@example.com", password: "Secret#1" }));
    });
    // Still one request: signing in alone must not fetch the first page again.
    expect(queries()).toEqual(["p=1"]);

    fireEvent.press(screen.getByTestId(`${ID}-load-more`));
    await screen.findByText("Arrival B");
    expect(queries()).toEqual(["p=1", "accountId=ACC-1&p=2"]);
    expect(shownItems()).toEqual(["Arrival A", "Arrival B"]);
  });

  it("shows its empty text when the server has no new arrivals", async () => {
    // The answer claims there is more although it holds no products, so the test also shows that
    // an empty feed offers no load-more button.
    server.on(`GET ${FEED}`, page([], true));
    await mount();
    await waitFor(() => expect(queries()).toHaveLength(1));
    // The wait above ends once the request is made, which can be before its answer is drawn; this
    // pause leaves time for that.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByTestId(`${ID}-empty`)).toHaveTextContent("There are no new arrivals yet.");
    expect(screen.queryByTestId(`${ID}-load-more`)).toBeNull();
  });
});
