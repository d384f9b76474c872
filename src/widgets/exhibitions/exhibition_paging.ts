import { useCallback, useEffect, useRef, useState } from "react";

import { PaginationModel } from "../../models/search_model";
import { DialogHelper } from "../../utils/dialog_helper";

/** What the list pages read of an answer page. */
export interface ExhibitionPage<T> {
  /** Absent: the answer carried no list, and the page stays as it was. */
  items: readonly (T | null)[] | null;
  seed: number | null;
  isLoadMore: boolean | null;
}

export type FetchExhibitionPage<T> = (
  pagination: PaginationModel,
  sellerCodes: readonly string[],
) => Promise<ExhibitionPage<T> | null>;

function present<T>(item: T | null): item is T {
  return item !== null;
}

/**
 * The paging of an exhibition list for the exhibition's sellers: from "p" 1 with no seed, each
 * answer adding its items, the next "p" and its own seed. Every page loads under the loading
 * layer; a failed or refused page changes nothing, so the same page can be asked for again.
 */
export function useExhibitionPaging<T>(
  sellerCodes: readonly (string | null)[] | null | undefined,
  fetchPage: FetchExhibitionPage<T>,
): { items: T[]; isLoadMore: boolean; fetchNext: () => void } {
  const [items, setItems] = useState<T[]>([]);
  const [isLoadMore, setIsLoadMore] = useState(false);
  // Made with the page: a page that comes back starts again from "p" 1.
  const paging = useRef<PaginationModel | null>(null);
  const alive = useRef(false);
  const running = useRef(false);
  const started = useRef(false);

  const fetchNext = useCallback(async () => {
    const codes = (sellerCodes ?? []).filter(present);
    if (!alive.current || codes.length === 0 || running.current) return;
    running.current = true;
    const pagination = (paging.current ??= new PaginationModel({ p: 1 }));
    DialogHelper.showLoading();
    let page: ExhibitionPage<T> | null = null;
    try {
      page = await fetchPage(pagination, codes);
    } catch {
      page = null;
    }
    DialogHelper.hideLoading();
    running.current = false;
    if (!alive.current || page === null || page.items === null) return;
    const received = page.items.filter(present);
    pagination.p = (pagination.p ?? 1) + 1;
    pagination.seed = page.seed;
    setItems((shown) => [...shown, ...received]);
    setIsLoadMore(page.isLoadMore === true);
  }, [sellerCodes, fetchPage]);

  // The first page goes out once the page has been drawn.
  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      void fetchNext();
    }
    return () => {
      alive.current = false;
    };
  }, [fetchNext]);

  const onLoadMore = useCallback(() => void fetchNext(), [fetchNext]);
  return { items, isLoadMore, fetchNext: onLoadMore };
}
