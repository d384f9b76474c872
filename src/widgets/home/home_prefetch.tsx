import { createContext, useContext } from "react";

/**
 * First loads of the home page's sections, started together with the page's own loads so that
 * they go out side by side instead of after the configuration. A section takes its started
 * request (once) instead of sending the same one again.
 */
export class HomePrefetch {
  private readonly started = new Map<string, Promise<unknown>>();
  private readonly answered = new Map<string, unknown>();

  start<T>(key: string, load: () => Promise<T>): void {
    const request = load();
    request.then(
      (answer) => {
        if (this.started.has(key)) this.answered.set(key, answer);
      },
      // Nobody may be waiting yet; the section that takes it sees the failure.
      () => {},
    );
    this.started.set(key, request);
  }

  /**
   * The answer of a started request that has already come, handed out once (the request is
   * then taken too), so that a section placed after it can draw it at once.
   */
  takeAnswered<T>(key: string): { answer: T } | undefined {
    if (!this.answered.has(key)) return undefined;
    const answer = this.answered.get(key) as T;
    this.answered.delete(key);
    this.started.delete(key);
    return { answer };
  }

  /**
   * The answers of these started requests, in their order, when every one has already come;
   * handed out once. Undefined (and nothing taken) while any is still on its way.
   */
  takeAllAnswered(keys: readonly string[]): unknown[] | undefined {
    if (!keys.every((key) => this.answered.has(key))) return undefined;
    return keys.map((key) => this.takeAnswered(key)!.answer);
  }

  /** The started request of this key, handed out once; undefined when none was started. */
  take<T>(key: string): Promise<T> | undefined {
    const request = this.started.get(key) as Promise<T> | undefined;
    this.started.delete(key);
    this.answered.delete(key);
    return request;
  }
}

export const HomePrefetchContext = createContext<HomePrefetch | null>(null);

export function useHomePrefetch(): HomePrefetch | null {
  return useContext(HomePrefetchContext);
}

export const prefetchKeys = {
  feedFirstPage: (feed: string, accountId: string | null) => `feed:${feed}:${accountId ?? ""}:1`,
  events: (month: Date) => `events:${month.getFullYear()}-${month.getMonth() + 1}`,
  highlights: "highlights",
};
