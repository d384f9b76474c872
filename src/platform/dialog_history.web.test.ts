import { createElement } from "react";

import { dialogStack } from "../utils/dialog_stack";
import { startDialogHistory } from "./dialog_history.web";

type Listener = (event: PopStateEvent) => void;

/**
 * A tab's history as a browser keeps it: entries with their states, a current one, steps that
 * land later, and popstate listeners heard in capture order, any of which may stop the others.
 */
class Tab {
  entries: { state: unknown; url: string }[] = [{ state: null, url: "/" }];
  index = 0;
  private steps: number[] = [];
  private listeners: { listener: Listener; capture: boolean }[] = [];

  readonly history = {
    tab: this,
    get state() {
      return this.tab.entries[this.tab.index].state;
    },
    get length() {
      return this.tab.entries.length;
    },
    pushState(state: unknown, _unused: string, url?: string | URL | null) {
      const { tab } = this;
      tab.entries.splice(tab.index + 1);
      tab.entries.push({ state: structuredClone(state), url: String(url ?? tab.url) });
      tab.index++;
    },
    replaceState(state: unknown, _unused: string, url?: string | URL | null) {
      const { tab } = this;
      tab.entries[tab.index] = { state: structuredClone(state), url: String(url ?? tab.url) };
    },
    go(delta = 0) {
      this.tab.steps.push(delta);
    },
  };

  get url(): string {
    return this.entries[this.index].url;
  }

  addEventListener(_type: string, listener: Listener, capture = false) {
    this.listeners.push({ listener, capture: capture === true });
  }

  removeEventListener(_type: string, listener: Listener) {
    this.listeners = this.listeners.filter((entry) => entry.listener !== listener);
  }

  /** The browser's own back or forward button. */
  press(delta: -1 | 1) {
    this.steps.push(delta);
    this.settle();
  }

  /** Lands every step asked for, one after the other, as the browser would. */
  settle() {
    for (let delta = this.steps.shift(); delta !== undefined; delta = this.steps.shift()) {
      const next = this.index + delta;
      if (delta === 0 || next < 0 || next >= this.entries.length) continue;
      this.index = next;
      let stopped = false;
      const event = {
        state: this.entries[next].state,
        stopImmediatePropagation: () => (stopped = true),
      } as unknown as PopStateEvent;
      const ordered = [
        ...this.listeners.filter((entry) => entry.capture),
        ...this.listeners.filter((entry) => !entry.capture),
      ];
      for (const { listener } of ordered) {
        if (stopped) break;
        listener(event);
      }
    }
  }
}

/**
 * A navigator over the tab, as the app's behaves: it names each page's entry by an id, tells the
 * dialog layer its pages before it writes, and hears what the browser does.
 */
class Navigator {
  pages: string[] = [];
  heard: (string | undefined)[] = [];

  constructor(private readonly tab: Tab) {
    tab.addEventListener("popstate", (event) => {
      const id = (event.state as { id?: string } | null)?.id;
      this.heard.push(id);
      // A back button press the navigator hears takes its top page off.
      if (this.pages.length > 1 && id === this.pages[this.pages.length - 2]) {
        this.pages.pop();
        this.show();
      }
    });
  }

  private show() {
    const top = this.pages[this.pages.length - 1];
    dialogStack.notePage(top);
    dialogStack.showPages(top, this.pages);
  }

  start(page: string) {
    this.pages = [page];
    this.show();
    this.tab.history.replaceState({ id: page }, "", `/${page}`);
  }

  push(page: string) {
    this.pages.push(page);
    this.show();
    this.tab.history.pushState({ id: page }, "", `/${page}`);
  }

  /** The page on top gives its place, and its entry's id, to another. */
  replace(page: string) {
    this.pages[this.pages.length - 1] = page;
    this.show();
    const id = (this.tab.history.state as { id?: string } | null)?.id ?? page;
    this.tab.history.replaceState({ id }, "", `/${page}`);
  }

  /** The app's own back arrow: the page goes, then the history follows (after `meanwhile`). */
  pop(meanwhile = () => {}) {
    this.pages.pop();
    this.show();
    meanwhile();
    this.tab.history.go(-1);
    this.tab.settle();
  }
}

const openDialog = () =>
  dialogStack.push({
    kind: "overlay",
    barrierColor: "rgba(0, 0, 0, 0.3)",
    barrierDismissible: false,
    render: () => createElement("View"),
  });

const openIds = () => dialogStack.snapshot().map((entry) => entry.id);
const idOf = (entry: { state: unknown }) => (entry.state as { id?: string } | null)?.id;

describe("the browser's back and forward buttons with dialogs", () => {
  let tab: Tab;
  let navigator: Navigator;
  let stop: () => void;

  beforeEach(() => {
    dialogStack.clear();
    tab = new Tab();
    stop = startDialogHistory(tab as unknown as Window, dialogStack);
    navigator = new Navigator(tab);
    navigator.start("home");
    navigator.push("exhibition");
  });

  afterEach(() => {
    stop();
    dialogStack.clear();
  });

  it("back closes the top dialog and keeps its page; the next back leaves the page", () => {
    const [schedule] = [openDialog(), openDialog()];
    expect(tab.entries).toHaveLength(4);

    tab.press(-1);
    expect(openIds()).toEqual([schedule]);
    tab.press(-1);
    expect(openIds()).toEqual([]);
    expect(tab.url).toBe("/exhibition");
    expect(navigator.heard).toEqual([]);

    tab.press(-1);
    expect(navigator.heard).toEqual(["home"]);
    expect(navigator.pages).toEqual(["home"]);
  });

  it.each([
    ["with nothing after it", () => {}, "home", ["home"]],
    [
      "with a page pushed at once",
      () => navigator.push("product"),
      "exhibition",
      ["home", "exhibition"],
    ],
    ["with its page replaced at once", () => navigator.replace("seller"), "home", ["home"]],
  ])(
    "a dialog closed by the app %s leaves no back press without effect",
    (_case, after, heard, pages) => {
      const id = openDialog();
      dialogStack.close(id);
      after();
      tab.press(-1);
      expect(navigator.heard).toEqual([heard]);
      expect(navigator.pages).toEqual(pages);
      expect(tab.url).toBe(`/${heard}`);
    },
  );

  it("forward onto a dialog closed by back does not bring it back, and back then leaves the page", () => {
    openDialog();
    tab.press(-1);
    tab.press(1);
    expect(openIds()).toEqual([]);
    expect(navigator.heard).toEqual([]);
    tab.press(-1);
    expect(navigator.heard).toEqual(["home"]);
  });

  it("a dialog opened before its page's entry is written comes right above that entry", () => {
    // The new page opens its loading dialog in its first effects, before the navigator writes.
    dialogStack.notePage("product");
    dialogStack.showPages("product", ["home", "exhibition", "product"]);
    openDialog();
    tab.history.pushState({ id: "product" }, "", "/product");
    expect(tab.entries.map(idOf)).toEqual(["home", "exhibition", "product", "product"]);
    expect(tab.index).toBe(3);
  });

  it("the navigator's own step back over a spent dialog entry ends on the page it went back to", () => {
    dialogStack.close(openDialog());
    navigator.pop();
    expect(navigator.heard).toEqual(["home"]);
    expect(tab.url).toBe("/home");
    expect(tab.index).toBe(0);
  });

  it("a dialog opened as the navigator steps back gets its entry over the page it went back to", () => {
    // A page that could not load takes itself away and shows why over the page below.
    navigator.pop(() => openDialog());
    expect(tab.entries.map(idOf)).toEqual(["home", "home"]);
    expect(tab.index).toBe(1);
    tab.press(-1);
    expect(openIds()).toEqual([]);
    expect(navigator.heard).toEqual(["home"]);
  });

  it("a page pushed over a dialog hides it; back shows it again, and the next back closes it", () => {
    const menu = openDialog();
    navigator.push("product");
    expect(dialogStack.isOpen).toBe(false);

    tab.press(-1);
    expect(navigator.heard).toEqual(["exhibition"]);
    expect(dialogStack.top?.id).toBe(menu);

    tab.press(-1);
    expect(openIds()).toEqual([]);
    expect(tab.url).toBe("/exhibition");
    expect(navigator.heard).toEqual(["exhibition"]);
  });
});
