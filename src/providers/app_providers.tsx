import { createContext, useCallback, useContext, useSyncExternalStore } from "react";
import type { ReactNode } from "react";

import { AuthenticationProvider } from "./authentication_provider";
import { BusinessMatchingProvider } from "./business_matching_provider";
import { BuyerProvider } from "./buyer_provider";
import type { ChangeNotifier } from "./change_notifier";
import { ExhibitionProvider } from "./exhibition_provider";
import { HomeProvider } from "./home_provider";
import { LandingProvider } from "./landing_provider";
import { LookupProvider } from "./lookup_provider";
import { NotificationProvider } from "./notification_provider";
import { ProductProvider } from "./product_provider";
import { SellReviewProvider } from "./sell_review_provider";
import { SellerProvider } from "./seller_provider";
import { ShareProvider } from "./share_provider";
import { ThemeProvider } from "./theme_provider";

type HolderClass<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: never[]) => T;

/** The thirteen shared state holders, in the order the root registers them. */
export const holderOrder: readonly [HolderClass, () => ChangeNotifier][] = [
  [ThemeProvider, () => new ThemeProvider()],
  [AuthenticationProvider, () => new AuthenticationProvider()],
  [SellReviewProvider, () => new SellReviewProvider()],
  [LookupProvider, () => new LookupProvider()],
  [HomeProvider, () => new HomeProvider()],
  [ProductProvider, () => new ProductProvider()],
  [LandingProvider, () => new LandingProvider()],
  [SellerProvider, () => new SellerProvider()],
  [ShareProvider, () => new ShareProvider()],
  [BusinessMatchingProvider, () => new BusinessMatchingProvider()],
  [BuyerProvider, () => new BuyerProvider()],
  [NotificationProvider, () => new NotificationProvider()],
  [ExhibitionProvider, () => new ExhibitionProvider()],
];

/**
 * The holders of one run of the app, each made at its first lookup and kept from then on.
 * Tests make their own, with stand-ins for the holders they replace.
 */
export class HolderRegistry {
  private readonly made = new Map<HolderClass, ChangeNotifier>();
  private readonly makers: Map<HolderClass, () => ChangeNotifier>;

  constructor(overrides: readonly [HolderClass, () => ChangeNotifier][] = []) {
    this.makers = new Map([...holderOrder, ...overrides]);
    const makeSession = this.makers.get(AuthenticationProvider)!;
    // The next person on the device sees nothing of the last one's registration or favourites.
    this.makers.set(AuthenticationProvider, () => {
      const session = makeSession() as AuthenticationProvider;
      session.addSignOutListener(() => {
        this.get(SellerProvider).setInfo(null);
        this.get(HomeProvider).clearTotalFavorite();
      });
      return session;
    });
  }

  get<T extends ChangeNotifier>(type: HolderClass<T>): T {
    let holder = this.made.get(type);
    if (!holder) {
      const make = this.makers.get(type);
      if (!make) throw new Error(`No state holder of type ${type.name} is registered`);
      holder = make();
      this.made.set(type, holder);
    }
    return holder as T;
  }
}

const HolderContext = createContext<HolderRegistry | null>(null);

export function HolderScope({
  registry,
  children,
}: {
  registry: HolderRegistry;
  children: ReactNode;
}) {
  return <HolderContext.Provider value={registry}>{children}</HolderContext.Provider>;
}

/** The registry of the screen tree (for code that looks several holders up at once). */
export function useHolders(): HolderRegistry {
  const registry = useContext(HolderContext);
  if (!registry) throw new Error("No state holders above this part of the screen");
  return registry;
}

const noSubscription = () => () => {};

/**
 * The holder of a type. Listening (the default), the calling part rebuilds whenever the holder
 * notifies; with `listen: false` it only reads.
 */
export function useProvider<T extends ChangeNotifier>(
  type: HolderClass<T>,
  { listen = true }: { listen?: boolean } = {},
): T {
  const holder = useHolders().get(type);
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  useSyncExternalStore(
    listen ? subscribe : noSubscription,
    () => (listen ? holder.changeCount : 0),
    () => (listen ? holder.changeCount : 0),
  );
  return holder;
}
