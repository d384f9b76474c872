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
}

/**
 * The dialogs drawn above the navigator, newest last. Dialogs and pages share one count of
 * pushes, so that the loading indicator can tell whether it is still the latest thing pushed.
 */
class DialogStack {
  private entries: DialogEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private pushes = 0;
  private nextId = 1;
  private readonly pageOrder = new Map<string, number>();
  private currentPageOrder = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly DialogEntry[] => this.entries;

  push(entry: Omit<DialogEntry, "id" | "order">): number {
    const id = this.nextId++;
    this.entries = [...this.entries, { ...entry, id, order: ++this.pushes }];
    this.emit();
    return id;
  }

  /** Closes the given dialog, or the top one. */
  close(id?: number): void {
    const target = id ?? this.top?.id;
    if (target === undefined) return;
    const remaining = this.entries.filter((entry) => entry.id !== target);
    if (remaining.length === this.entries.length) return;
    this.entries = remaining;
    this.emit();
  }

  get top(): DialogEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get isOpen(): boolean {
    return this.entries.length > 0;
  }

  /** The navigator shows the page with this key: a key not seen before is a new push. */
  notePage(key: string): void {
    let order = this.pageOrder.get(key);
    if (order === undefined) {
      order = ++this.pushes;
      this.pageOrder.set(key, order);
    }
    this.currentPageOrder = order;
  }

  /** Whether the top dialog came after the page on screen, so nothing has been pushed since. */
  isTopLatest(kind: DialogKind): boolean {
    const top = this.top;
    return top !== undefined && top.kind === kind && top.order > this.currentPageOrder;
  }

  /** Closes every dialog (a test or a restart of the app). */
  clear(): void {
    if (this.entries.length === 0) return;
    this.entries = [];
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const dialogStack = new DialogStack();
