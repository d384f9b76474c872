/*
 * Runs the recommended product feed against a fake marketplace and checks which queries it sends,
 * which products it shows and when the button for more appears. Products are named after their
 * SKUs, so the shown text tells which pages were applied and in what order. Tests about timing use
 * `holdFeed`, which parks each request until the test releases it; the others register their
 * answers before mounting, since the first load starts on its own.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text } from "react-native";

import type { Answer, SeenRequest } from "../../../test/fake_server";
import { setUpFakeMarketplace } from "../../../test/marketplace";
import { layOutLists, renderInApp } from "../../../test/render_app";
import { LoggedUser, UserProfileModel } from "../../models/auth_model";
import { HolderRegistry } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { RecommendProductList } from "./recommend_product_list";

const server = setUpFakeMarketplace();
const FEED = "/home/api/v1/getYouMayLike";
const ID = "recommend-product-list";

/** One feed page of products named after their SKUs. */
function page(skus: string[], more: boolean): Answer {
  // `total` stays at 99 however few products are sent, so a button that goes away after the last
  // page must be following `is_load_more`.
  return {
    json: {
      success: true,
      data: {
        total: 99,
        is_load_more: more,
        products: skus.map((sku) => ({ internal_sku: sku, product_name: { EN: `Item ${sku}` } })),
      },
    },
  };
}

/** Answers feed requests only when the test lets each one go, oldest first. */
function holdFeed() {
  // Answered entries are not removed, so an index is the request's place in order of arrival: 0 is
  // the first load, 1 the next.
  const held: { request: SeenRequest; release: (answer: Answer) => void }[] = [];
  server.on(
    `GET ${FEED}`,
    (request) => new Promise<Answer>((release) => held.push({ request, release })),
  );
  return {
    held,
    async answer(index: number, answer: Answer) {
      // The request may not have arrived yet; index 1, for example, needs two held requests.
      await waitFor(() => expect(held.length).toBeGreaterThan(index));
      await act(async () => {
        held[index].release(answer);
        // The answer still has to travel back and be applied. The pause inside `act` covers that
        // even when the component ignores the answer and nothing on screen changes.
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
    },
  };
}

function holders(profile: { account_id: string; country?: string } | null) {
  // Both getters follow the same profile, so a guest has neither a logged user nor a profile.
  class FakeSession extends AuthenticationProvider {
    override get loggedUser() {
      return profile ? new LoggedUser({ access_token: "A-1" }) : null;
    }
    override get userProfile() {
      return profile ? new UserProfileModel(profile) : null;
    }
  }
  return new HolderRegistry([[AuthenticationProvider, () => new FakeSession()]]);
}

/**
 * Keeps the part after the question mark, in order of arrival, so comparing the whole list also
 * checks how many requests were sent.
 */
const queries = () => server.requestsTo(FEED).map((request) => request.url.split("?")[1]);
/**
 * The "Item " prefix leaves out the header, the button and the empty text.
 */
const shownItems = () => screen.queryAllByText(/^Item /).map((node) => node.props.children);
/**
 * The lookup throws when the button is absent, so a tap also requires that it is shown.
 */
const loadMore = () => fireEvent.press(screen.getByTestId(`${ID}-load-more`));

async function mount(profile: { account_id: string; country?: string } | null = null) {
  return renderInApp(<RecommendProductList header={<Text>You may like</Text>} />, {
    holders: holders(profile),
  });
}

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe("RecommendProductList", () => {
  // A guest sends no `accountId`, the space in "ACC 1" has to arrive as `%20`, and a missing
  // country becomes "other".
  it.each([
    ["a guest", null, "p=1&country=other"],
    ["a user in TH", { account_id: "ACC 1", country: "TH" }, "accountId=ACC%201&p=1&country=TH"],
    ["a user without a country", { account_id: "ACC-1" }, "accountId=ACC-1&p=1&country=other"],
  ])("asks for the first page once for %s", async (_, profile, query) => {
    server.on(`GET ${FEED}`, page(["A"], false));
    await mount(profile);
    await screen.findByText("Item A");
    expect(queries()).toEqual([query]);
  });

  it("shows the empty text under the header until the first page has come", async () => {
    // Holding the answer back keeps the first load pending, so the screen before any product can
    // be examined.
    const feed = holdFeed();
    await mount();
    expect(screen.getByText("You may like")).toBeTruthy();
    expect(screen.getByTestId(`${ID}-empty`)).toHaveTextContent(
      "There are no recommended products yet.",
    );
    await feed.answer(0, page(["A", "B"], true));
    expect(shownItems()).toEqual(["Item A", "Item B"]);
    expect(screen.queryByTestId(`${ID}-empty`)).toBeNull();
    expect(screen.getByTestId(`${ID}-load-more`)).toBeTruthy();
  });

  it("appends each further page and hides the button after the last", async () => {
    // The list is used up one answer per request, in order.
    server.on(`GET ${FEED}`, [page(["A", "B"], true), page(["C", "D"], true), page(["E"], false)]);
    await mount();
    await screen.findByText("Item B");
    loadMore();
    await screen.findByText("Item D");
    loadMore();
    await waitFor(() => expect(queries()).toHaveLength(3));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The third row is drawn once the grid knows its viewport.
    await layOutLists();

    // Two items to a row make three rows: A and B, C and D, then E alone.
    expect(shownItems()).toEqual(["Item A", "Item B", "Item C", "Item D", "Item E"]);
    expect(queries()).toEqual(["p=1&country=other", "p=2&country=other", "p=3&country=other"]);
    expect(screen.queryByTestId(`${ID}-load-more`)).toBeNull();
  });

  it("keeps its products and button when a later page fails, and asks for that page again", async () => {
    server.on(`GET ${FEED}`, [
      page(["A"], true),
      { status: 500, json: { message: "down" } },
      page(["B"], false),
    ]);
    await mount();
    await screen.findByText("Item A");
    loadMore();
    await waitFor(() => expect(queries()).toHaveLength(2));
    // The request is seen before its failure has been handled. The label returning to "Load more"
    // shows that loading has ended; a tap before that could be ignored.
    await waitFor(() =>
      expect(screen.getByTestId(`${ID}-load-more`)).toHaveTextContent("Load more"),
    );
    expect(shownItems()).toEqual(["Item A"]);

    loadMore();
    await screen.findByText("Item B");
    // The page number moves on only after a success, so page 2 is asked for twice and page 3 not
    // at all.
    expect(queries()).toEqual(["p=1&country=other", "p=2&country=other", "p=2&country=other"]);
  });

  it("stays empty without a button after a failed first page, and does not ask again", async () => {
    server.on(`GET ${FEED}`, { drop: true });
    await mount();
    await waitFor(() => expect(queries()).toHaveLength(1));
    // Gives an automatic retry time to show itself before the requests are counted.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByTestId(`${ID}-empty`)).toBeTruthy();
    expect(screen.queryByTestId(`${ID}-load-more`)).toBeNull();
    expect(queries()).toHaveLength(1);
  });

  it("sends one request for taps that come before the button shows it is loading", async () => {
    const feed = holdFeed();
    await mount();
    await feed.answer(0, page(["A"], true));
    // Both presses share one `act`, so the button is not redrawn between them. The second has to
    // be refused by something the first has already set, not by the button's loading look.
    act(() => {
      loadMore();
      loadMore();
    });
    await feed.answer(1, page(["B"], true));
    expect(queries()).toEqual(["p=1&country=other", "p=2&country=other"]);
    expect(shownItems()).toEqual(["Item A", "Item B"]);
  });

  it("drops the late answer of a load that a reload has replaced", async () => {
    const feed = holdFeed();
    function Owner() {
      // Each press raises the key, and a changed `reloadKey` makes the list start over from page
      // 1.
      const [key, setKey] = useState(0);
      return (
        <>
          <Pressable testID="owner-reload" onPress={() => setKey((k) => k + 1)} />
          <RecommendProductList header={null} reloadKey={key} />
        </>
      );
    }
    await renderInApp(<Owner />, { holders: holders(null) });
    await feed.answer(0, page(["A"], true));
    loadMore();
    // Page 2 has to be on its way before the reload, or there would be no late answer to drop.
    await waitFor(() => expect(feed.held).toHaveLength(2));

    fireEvent.press(screen.getByTestId("owner-reload"));
    // The old products go at once, before the reload's own answer has come.
    expect(shownItems()).toEqual([]);
    // Index 1 is the page 2 request sent before the reload. Its answer says there is more, so
    // applying it would bring back both an old product and the button.
    await feed.answer(1, page(["OLD"], true));
    // Index 2 is the reload's own first page, the only answer that may still count.
    await feed.answer(2, page(["NEW"], false));

    expect(queries()).toEqual(["p=1&country=other", "p=2&country=other", "p=1&country=other"]);
    expect(shownItems()).toEqual(["Item NEW"]);
    expect(screen.queryByTestId(`${ID}-load-more`)).toBeNull();
  });
});
