import { dialogStack } from "../utils/dialog_stack";

/** What this layer writes beside the navigator's own record in each entry of the tab's history. */
interface Mark {
  /** The entry's place in the tab's history. */
  pos: number;
  /** The route key of the page the entry shows. */
  page?: string;
  /** The dialog the entry stands for, as long as it is open: this run's token and its id. */
  dialog?: string;
}

const MARK = "dialogLayer";

type Record = { [key: string]: unknown };
type HistoryWindow = Pick<Window, "history" | "addEventListener" | "removeEventListener">;

function markOf(state: unknown): Mark | undefined {
  const mark = (state as Record | null)?.[MARK] as Mark | undefined;
  return typeof mark?.pos === "number" ? mark : undefined;
}

/** Whether two entries hold the same record of the navigator (ours set aside). */
function sameRecord(a: unknown, b: unknown): boolean {
  const keys = (state: unknown) =>
    Object.keys((state as Record | null) ?? {}).filter((k) => k !== MARK);
  const left = keys(a);
  const right = keys(b);
  return (
    left.length === right.length && left.every((key) => (a as Record)[key] === (b as Record)[key])
  );
}

/**
 * The browser's back and forward buttons for dialogs. Each open dialog has an entry of its own in
 * the tab's history, right above the entry of its page, as a page pushed over it would: the back
 * button closes the top dialog, the next one leaves the page. A dialog closed by the app leaves
 * its entry behind, spent: the navigator's next entry takes its place, and a back or forward that
 * lands on it goes on at once, so no press is lost on it. The navigator's own writes and steps
 * pass through here, so that its entries and the dialogs' stay in order.
 */
export function startDialogHistory(
  target: HistoryWindow = window,
  stack: typeof dialogStack = dialogStack,
): () => void {
  const { history } = target;
  const original = { push: history.pushState, replace: history.replaceState, go: history.go };
  const raw = {
    push: original.push.bind(history),
    replace: original.replace.bind(history),
    go: original.go.bind(history),
  };
  // Dialog ids start again with each run of the app; entries from an earlier run are all spent.
  const run = Math.random().toString(36).slice(2);
  const tokenOf = (id: number) => `${run}:${id}`;
  const isOpen = (token: string | undefined) =>
    token !== undefined && stack.snapshot().some((entry) => tokenOf(entry.id) === token);
  const isSpent = (mark: Mark) => mark.dialog !== undefined && !isOpen(mark.dialog);

  let here: Mark = markOf(history.state) ?? { pos: history.length - 1 };
  let hereState: unknown = history.state;
  /** The place of each open dialog's entry, by dialog id. */
  const placeOf = new Map<number, number>();
  /** The navigator has stepped through the history and waits for where it lands. */
  let navigatorStepping = false;

  const write = (
    how: "push" | "replace",
    state: unknown,
    url: string | URL | null | undefined,
    mark: Mark,
  ) => {
    const record = { ...((state as Record | null) ?? {}), [MARK]: mark };
    (how === "push" ? raw.push : raw.replace)(record, "", url);
    here = mark;
    hereState = record;
  };

  /** Gives each open dialog of the page whose entry is current an entry above it. */
  const addEntries = () => {
    for (const entry of stack.snapshot()) {
      if (placeOf.has(entry.id) || here.page === undefined || entry.page !== here.page) continue;
      const spent = isSpent(here);
      const mark = {
        pos: spent ? here.pos : here.pos + 1,
        page: entry.page,
        dialog: tokenOf(entry.id),
      };
      // The page's record goes with it, so the navigator reads this entry as its page.
      write(spent ? "replace" : "push", history.state, undefined, mark);
      placeOf.set(entry.id, mark.pos);
    }
  };

  /** Closes the dialogs of the landed page whose entries lie above it; answers how many. */
  const closeAbove = (to: Mark): number => {
    const above = stack
      .snapshot()
      .filter((entry) => entry.page === to.page && (placeOf.get(entry.id) ?? -1) > to.pos);
    for (const entry of above) stack.close(entry.id);
    return above.length;
  };

  history.pushState = (state, _unused, url) => {
    navigatorStepping = false;
    // A spent dialog entry on top gives its place to the new page.
    const spent = isSpent(here);
    write(spent ? "replace" : "push", state, url, {
      pos: spent ? here.pos : here.pos + 1,
      page: stack.currentPage,
    });
    addEntries();
  };

  history.replaceState = (state, _unused, url) => {
    navigatorStepping = false;
    const keep = here.dialog !== undefined && isOpen(here.dialog);
    write("replace", state, url, keep ? here : { pos: here.pos, page: stack.currentPage });
    addEntries();
  };

  history.go = (delta?: number) => {
    navigatorStepping = true;
    raw.go(delta);
  };

  const onPopState = (event: PopStateEvent) => {
    const from = here;
    const fromState = hereState;
    const to = markOf(event.state);
    hereState = event.state;
    if (!to) {
      // An entry this layer never wrote: the navigator's alone.
      here = { pos: Number.NaN };
      navigatorStepping = false;
      return;
    }
    here = to;
    const back = to.pos < from.pos;
    // The navigator never hears of a landing that is only a step on the way.
    const stepOn = (delta: number) => {
      event.stopImmediatePropagation();
      raw.go(delta);
    };
    if (isSpent(to)) return stepOn(back ? -1 : 1);
    const closed = back ? closeAbove(to) : 0;
    const onScreen = to.page !== undefined && to.page === stack.currentPage;
    if (navigatorStepping) {
      // Its step ends on the entries of the page it went back to, above any spent ones.
      if (back && !onScreen) return stepOn(-1);
      navigatorStepping = false;
    } else if (back && (onScreen || sameRecord(event.state, fromState))) {
      // Back within the page: it has closed a dialog, or else it has to leave the page.
      if (closed > 0) return event.stopImmediatePropagation();
      return stepOn(-1);
    }
    // A dialog opened over this page while its entry was not yet current gets its entry now.
    addEntries();
  };

  const unsubscribe = stack.subscribe(() => {
    const open = new Set(stack.snapshot().map((entry) => entry.id));
    for (const id of [...placeOf.keys()]) if (!open.has(id)) placeOf.delete(id);
    addEntries();
  });
  // Before the navigator's listener, which must not hear of the steps that only close a dialog.
  target.addEventListener("popstate", onPopState, true);

  return () => {
    target.removeEventListener("popstate", onPopState, true);
    unsubscribe();
    history.pushState = original.push;
    history.replaceState = original.replace;
    history.go = original.go;
  };
}
