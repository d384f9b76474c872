/*
 * Checks the registry that makes the shared state holders and the hook that ties them to the
 * screen. The registry cases cover order, single creation, replacement and the clean-up at
 * sign-out; the rendering case counts renders of a listening and a reading component, and the last
 * one tests the bare notifier both rely on.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { HolderRegistry, HolderScope, holderOrder, useProvider } from "./app_providers";
import { AuthenticationProvider } from "./authentication_provider";
import { ChangeNotifier } from "./change_notifier";
import { ExhibitionProvider } from "./exhibition_provider";
import { HomeProvider } from "./home_provider";
import { SellerProvider } from "./seller_provider";
import { ThemeProvider } from "./theme_provider";

describe("state holders", () => {
  it("registers the thirteen holders in order and makes each once, at its first lookup", () => {
    expect(holderOrder.map(([type]) => type.name)).toEqual([
      "ThemeProvider",
      "AuthenticationProvider",
      "SellReviewProvider",
      "LookupProvider",
      "HomeProvider",
      "ProductProvider",
      "LandingProvider",
      "SellerProvider",
      "ShareProvider",
      "BusinessMatchingProvider",
      "BuyerProvider",
      "NotificationProvider",
      "ExhibitionProvider",
    ]);
    const registry = new HolderRegistry();
    expect(registry.get(ExhibitionProvider)).toBe(registry.get(ExhibitionProvider));
    // Holders belong to their registry, so two registries never share state and each test can
    // start afresh.
    expect(new HolderRegistry().get(ThemeProvider)).not.toBe(registry.get(ThemeProvider));
  });

  it("takes stand-ins for the holders a test replaces", () => {
    class FakeSession extends AuthenticationProvider {}
    // The override is looked up under the class it replaces: it comes after the default in the
    // maker map, and the later entry for a key wins.
    const registry = new HolderRegistry([[AuthenticationProvider, () => new FakeSession()]]);
    expect(registry.get(AuthenticationProvider)).toBeInstanceOf(FakeSession);
  });

  it("a sign-out lets go of the last user's registration record and favourite count", async () => {
    const registry = new HolderRegistry();
    const seller = registry.get(SellerProvider);
    seller.setInfo(seller.getInfoCopy());
    // The spy works because the registry keeps the instance: the sign-out listener looks up this
    // same HomeProvider.
    const clearCount = jest.spyOn(registry.get(HomeProvider), "clearTotalFavorite");
    await registry.get(AuthenticationProvider).logout();
    expect(seller.info).toBeNull();
    expect(clearCount).toHaveBeenCalledTimes(1);
  });

  it("rebuilds a listening part on every notification and leaves a reading part alone", () => {
    const registry = new HolderRegistry();
    const renders = { listening: 0, reading: 0 };
    function Listening() {
      renders.listening++;
      const seller = useProvider(SellerProvider);
      return <Text>{seller.info?.status ?? "none"}</Text>;
    }
    function Reading() {
      renders.reading++;
      useProvider(SellerProvider, { listen: false });
      return null;
    }
    render(
      <HolderScope registry={registry}>
        <Listening />
        <Reading />
      </HolderScope>,
    );
    const seller = registry.get(SellerProvider);
    act(() => seller.setInfo(seller.getInfoCopy()));
    act(() => seller.setInfo(seller.info));
    // Listening renders once at mount and once for each setInfo, 1 + 2 = 3. The second setInfo
    // passes the object already held, yet it counts, because the hook compares changeCount and not
    // the data. Reading subscribes to nothing and stays at 1.
    expect(renders).toEqual({ listening: 3, reading: 1 });
    expect(screen.getByText("none")).toBeTruthy();
  });

  it("a notifier tells each listener until it is removed", () => {
    class Counter extends ChangeNotifier {
      bump() {
        this.notifyListeners();
      }
    }
    const counter = new Counter();
    const listener = jest.fn();
    counter.addListener(listener);
    counter.bump();
    counter.removeListener(listener);
    counter.bump();
    expect(listener).toHaveBeenCalledTimes(1);
    // changeCount goes up with each notification even when nobody listens, so it reaches 2 while
    // the removed listener saw 1.
    expect(counter.changeCount).toBe(2);
  });
});
