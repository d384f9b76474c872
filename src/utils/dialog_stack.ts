import type { ReactNode } from "react";

export type DialogKind = "loading" | "alert" | "overlay";

export interface DialogEntry {
  id: number;
  kind: DialogKind;
  /** Colour of the dimmed area around the dialog. */
  barrierColor: string;
  /** A tap on the dimmed area closes the dialog. */
  barrierDismissible: boolean;
  render: (close: () => void) => ReactNode;
  /** When it was pushed, counted with the pages of the navigator. */
  order: number;
  /** The route key of the page it was opened over; missing before any page has shown. */
  page: string | undefined;
  /** Drawn: its page is the one on screen. Under a page pushed since, it waits, as a page would. */
  shown: boolean;
}

/**
 * The dialogs drawn above the navigator, newest last. Dialogs and pages share one count of
 * pushes, so that the loading indicator can tell whether it is still the latest thing pushed.
 * Each dialog belongs to the page it was opened over: it is drawn only while that page is on
 * screen, and it closes when the page leaves the navigator.
 */
class DialogStack {
  private entries: DialogEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private pushes = 0;
  private nextId = 1;
  private readonly pageOrder = new Map<string, number>();
  private currentPageOrder = 0;
  private notedPage: string | undefined;
  private pageShown: string | undefined;
  private resolvePage: () => string | undefined = () => undefined;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly DialogEntry[] => this.entries;

  push(entry: Omit<DialogEntry, "id" | "order" | "page" | "shown">): number {
    const id = this.nextId++;
    const page = this.resolvePage() ?? this.notedPage;
    const shown = this.isOnScreen(page);
    this.entries = [...this.entries, { ...entry, id, order: ++this.pushes, page, shown }];
    this.emit();
    return id;
  }

  /** Closes the given dialog, or the top one on screen. */
  close(id?: number): void {
    const target = id ?? this.top?.id;
    if (target === undefined) return;
    const remaining = this.entries.filter((entry) => entry.id !== target);
    if (remaining.length === this.entries.length) return;
    this.entries = remaining;
    this.emit();
  }

  /** The newest dialog on screen. */
  get top(): DialogEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].shown) return this.entries[i];
    }
    return undefined;
  }

  /** Whether a dialog is on screen. */
  get isOpen(): boolean {
    return this.entries.some((entry) => entry.shown);
  }

  /** The page on screen, as the navigator last told it. */
  get currentPage(): string | undefined {
    return this.pageShown ?? this.notedPage;
  }

  /** Tells the stack how to find the page on top of the navigator, as soon as it is pushed. */
  setPageResolver(resolve: () => string | undefined): void {
    this.resolvePage = resolve;
  }

  /** The navigator shows the page with this key: a key not seen before is a new push. */
  notePage(key: string): void {
    let order = this.pageOrder.get(key);
    if (order === undefined) {
      order = ++this.pushes;
      this.pageOrder.set(key, order);
    }
    this.currentPageOrder = order;
    this.notedPage = key;
  }

  /**
   * The navigator's pages after a change: the one on screen and every one it still holds. The
   * dialogs of a page that has gone close; those of the page on screen show, the others wait.
   */
  showPages(onScreen: string, present: readonly string[]): void {
    this.pageShown = onScreen;
    const kept = this.entries.filter(
      (entry) => entry.page === undefined || present.includes(entry.page),
    );
    const next = kept.map((entry) => {
      const shown = this.isOnScreen(entry.page);
      return shown === entry.shown ? entry : { ...entry, shown };
    });
    const changed =
      next.length !== this.entries.length || next.some((entry, i) => entry !== this.entries[i]);
    if (!changed) return;
    this.entries = next;
    this.emit();
  }

  /** Whether the top dialog came after the page on screen, so nothing has been pushed since. */
  isTopLatest(kind: DialogKind): boolean {
    const top = this.top;
    return top !== undefined && top.kind === kind && top.order > this.currentPageOrder;
  }

  /** Closes every dialog (a test or a restart of the app); the navigator tells its page anew. */
  clear(): void {
    this.pageShown = undefined;
    if (this.entries.length === 0) return;
    this.entries = [];
    this.emit();
  }

  private isOnScreen(page: string | undefined): boolean {
    return page === undefined || this.pageShown === undefined || page === this.pageShown;
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const dialogStack = new DialogStack();
