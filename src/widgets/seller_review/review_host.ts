import { useEffect, useRef, useState, useSyncExternalStore } from "react";

import type {
  ReviewItemModel,
  ReviewTabModel,
  SearchReviewResult,
} from "../../models/review_model";
import { SearchReviewParam } from "../../models/review_model";
import { ChangeNotifier } from "../../providers/change_notifier";

/** The server calls of one host: a product's reviews or a whole store's. */
export interface ReviewSource {
  getAverage(): Promise<number | null>;
  getTabs(): Promise<ReviewTabModel[] | null>;
  getPage(query: SearchReviewParam): Promise<SearchReviewResult | null>;
  /** Called with the error of a page request that failed. */
  onPageFailure?(error: unknown): void;
}

/** What a host shows: the summary's values and the list's. */
export interface ReviewState {
  averageScore: number;
  reviewTabs: readonly ReviewTabModel[];
  reviews: readonly ReviewItemModel[];
  /** The chosen score; -1 for all scores. */
  selectedScore: number;
  hasMore: boolean;
  /** A full load or a reload runs: the host shows its indicator only. */
  isFetching: boolean;
  /** A load-more page is on its way. */
  isLoadingMore: boolean;
}

const present = <T>(items: readonly (T | null)[] | null | undefined): T[] =>
  (items ?? []).filter((item): item is T => item !== null);

/** Newest first; a review without a time goes after every dated one. */
export function newestFirst(reviews: readonly ReviewItemModel[]): ReviewItemModel[] {
  return [...reviews].sort((a, b) => {
    if (a.create_time === null) return b.create_time === null ? 0 : 1;
    if (b.create_time === null) return -1;
    return b.create_time - a.create_time;
  });
}

const byScore = (tabs: readonly ReviewTabModel[]): ReviewTabModel[] =>
  [...tabs].sort((a, b) => (a.score ?? 0) - (b.score ?? 0));

/**
 * The ratings of a product or a store: the average, the review count per score and the reviews
 * page by page. Only the latest full load or reload may change what is shown: a tab choice or a
 * full load drops the answers of every request sent before it, and nothing changes once the host
 * has left the screen.
 */
export class ReviewHost extends ChangeNotifier {
  /** The next page to ask for and the chosen score. */
  readonly query = new SearchReviewParam();
  private current: ReviewState = {
    averageScore: 0,
    reviewTabs: [],
    reviews: [],
    selectedScore: -1,
    hasMore: true,
    isFetching: false,
    isLoadingMore: false,
  };
  private generation = 0;
  private alive = true;

  constructor(
    private readonly source: ReviewSource,
    /** Whether the host has what its requests need. */
    private readonly ready: () => boolean,
  ) {
    super();
  }

  get state(): ReviewState {
    return this.current;
  }

  readonly snapshot = (): ReviewState => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** Marks the host as on screen; answers the call that marks it gone. */
  attach(): () => void {
    this.alive = true;
    return () => {
      this.alive = false;
    };
  }

  private set(change: Partial<ReviewState>): void {
    this.current = { ...this.current, ...change, selectedScore: this.query.score ?? -1 };
    this.notifyListeners();
  }

  /** Starts a load that supersedes every request before it; answers its number. */
  private supersede(): number {
    this.generation += 1;
    return this.generation;
  }

  private isLatest(load: number): boolean {
    return this.alive && load === this.generation;
  }

  /** The average, the tabs and the first page of the chosen score, all at once. */
  async initReviewData(): Promise<void> {
    if (!this.ready()) return;
    const load = this.supersede();
    this.query.pageIndex = 1;
    this.set({ isFetching: true, isLoadingMore: false, reviews: [] });
    const sent = this.pageQuery();
    const [average, tabs, page] = await Promise.allSettled([
      this.source.getAverage(),
      this.source.getTabs(),
      this.source.getPage(sent),
    ]);
    if (!this.isLatest(load)) return;
    if (average.status === "rejected" || tabs.status === "rejected" || page.status === "rejected") {
      this.set({ isFetching: false });
      return;
    }
    const change: Partial<ReviewState> = {
      averageScore: average.value ?? 0,
      reviewTabs: byScore(present(tabs.value)),
      isFetching: false,
    };
    const received = present(page.value?.data);
    if (received.length > 0) {
      change.reviews = newestFirst(received);
      this.query.pageIndex = (sent.pageIndex ?? 1) + 1;
    }
    if (page.value) change.hasMore = page.value.is_load_more === true;
    this.set(change);
  }

  /** The next page, or with `isReload` the first page of the chosen score on an empty list. */
  async fetchReviews({ isReload = false }: { isReload?: boolean } = {}): Promise<void> {
    let load: number;
    if (isReload) {
      load = this.supersede();
      this.query.pageIndex = 1;
      this.set({ isFetching: true, isLoadingMore: false, hasMore: true, reviews: [] });
    } else {
      // One page at a time, and none while the list is being replaced.
      if (this.current.isLoadingMore || this.current.isFetching) return;
      load = this.generation;
      this.set({ isLoadingMore: true });
    }
    const sent = this.pageQuery();
    let page: SearchReviewResult | null;
    try {
      page = await this.source.getPage(sent);
    } catch (error) {
      if (!this.isLatest(load)) return;
      this.source.onPageFailure?.(error);
      this.set({ isFetching: false, isLoadingMore: false });
      return;
    }
    if (!this.isLatest(load)) return;
    if (page === null) {
      this.set({ isFetching: false, isLoadingMore: false });
      return;
    }
    this.query.pageIndex = (sent.pageIndex ?? 1) + 1;
    this.set({
      reviews: [...this.current.reviews, ...present(page.data)],
      hasMore: page.is_load_more === true,
      isFetching: false,
      isLoadingMore: false,
    });
  }

  /** A chip was tapped: the first page of that score, unless it is the chosen one already. */
  readonly onTabSelected = (score: number): void => {
    if (score === this.query.score) return;
    this.query.score = score;
    void this.fetchReviews({ isReload: true });
  };

  readonly onLoadMore = (): void => {
    void this.fetchReviews();
  };

  /** The server took a review: everything again, for all scores. */
  readonly onReviewSubmitted = (): void => {
    this.query.score = -1;
    void this.initReviewData();
  };

  /** The query as it is now; later changes do not reach a request on its way. */
  private pageQuery(): SearchReviewParam {
    return new SearchReviewParam({
      pageIndex: this.query.pageIndex,
      pageSize: this.query.pageSize,
      score: this.query.score,
      productId: this.query.productId,
      sellerCode: this.query.sellerCode,
    });
  }
}

/**
 * A host's ratings for the life of the part: `setUp` fills the query when the host is made,
 * `start` runs after the first frame, once.
 */
export function useReviewHost({
  source,
  ready,
  setUp,
  start,
}: {
  source: ReviewSource;
  ready: () => boolean;
  setUp?: (query: SearchReviewParam) => void;
  start?: (query: SearchReviewParam) => void;
}): { host: ReviewHost; state: ReviewState } {
  const [host] = useState(() => {
    const made = new ReviewHost(source, ready);
    setUp?.(made.query);
    return made;
  });
  const started = useRef(false);
  const state = useSyncExternalStore(host.subscribe, host.snapshot, host.snapshot);

  useEffect(() => host.attach(), [host]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start?.(host.query);
    void host.initReviewData();
  }, [host, start]);

  return { host, state };
}
