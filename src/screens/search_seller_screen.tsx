/*
 * Searches sellers by keyword and gathers the answers into one growing list. A single mutable
 * query object carries the field's text, the page number and the server's key between renders,
 * while state holds what is drawn. The opening load, a submit and a load-more share one fetch
 * function: a reload resets page, key and list first, and a load-more carries on from where the
 * last answer left them. A generation number, compared after the wait, decides whether an answer
 * may still touch the screen.
 */
import type { StackScreenProps } from "@react-navigation/stack";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { FlatList, StyleSheet, Text, View } from "react-native";
import type { ListRenderItem } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { useTranslation } from "react-i18next";

import { appFont } from "../constants/fonts";
import { AppTheme } from "../constants/theme";
import type { JsonObject } from "../models/json_record";
import { SearchSellerParamModel } from "../models/search_model";
import type { SellerModel, SearchSellerResultModel } from "../models/seller_model";
import { useProvider } from "../providers/app_providers";
import { SellerProvider } from "../providers/seller_provider";
import { currentLanguage } from "../utils/app_localization";
import type { RootStackParams } from "../utils/navigation";
import { SearchSellerItem } from "../widgets/seller_info/search_seller_item";
import { ButtonLoadMore } from "../widgets/shared/button_load_more";
import { GeneralSearchField } from "../widgets/shared/general_search_field";
import { NavigatingHeader } from "../widgets/shared/navigating_header";
import { LoadingIndicator } from "../widgets/shared/loading_indicator";

/**
 * A missing param counts as an empty object, and one that cannot be parsed gives a blank query, so
 * the screen opens either way.
 */
function readQuery(json: JsonObject | undefined): SearchSellerParamModel {
  try {
    return SearchSellerParamModel.fromJson(json ?? {});
  } catch {
    return new SearchSellerParamModel();
  }
}

function copyOf(query: SearchSellerParamModel): SearchSellerParamModel {
  return SearchSellerParamModel.fromJson(query.toJson());
}

/** Keys that stay with their sellers as pages are appended. */
function sellerKeys(sellers: readonly SellerModel[]): string[] {
  // Counts how often each code has come up so far. The codes A, A and a missing one give "A",
  // "A#1" and "#2"; a key depends only on its own row and the rows before it, so appending leaves
  // the earlier keys alone.
  const seen = new Map<string, number>();
  return sellers.map((seller, index) => {
    const code = seller.seller_code;
    if (!code) return `#${index}`;
    const count = seen.get(code) ?? 0;
    seen.set(code, count + 1);
    return count === 0 ? code : `${code}#${count}`;
  });
}

/**
 * Kept outside the component so that the list gets the same function on every render.
 */
const renderSeller: ListRenderItem<SellerModel> = ({ item }) => <SearchSellerItem seller={item} />;

/**
 * The sellers that match a keyword, page by page with the server's continuation key. Typing
 * only edits the keyword; a submit starts a new search, and the answers of a search that has
 * been superseded are dropped.
 */
export function SearchSellerScreen({
  route,
}: StackScreenProps<RootStackParams, "SearchSellerScreen">) {
  const { t } = useTranslation();
  const provider = useProvider(SellerProvider, { listen: false });
  // Parsed once, on the first render; later renders keep this value even if the route param
  // differs.
  const [opened] = useState(() => readQuery(route.params?.searchParam));
  // The screen's copy: its keyword follows the field, its page and key follow the answers.
  const queryRef = useRef<SearchSellerParamModel | null>(null);
  // Makes the copy on the first call and returns that same object afterwards, so the field and the
  // fetches share one query.
  const working = useCallback(() => (queryRef.current ??= copyOf(opened)), [opened]);

  const [sellers, setSellers] = useState<SellerModel[]>([]);
  // The first page is asked for as soon as the screen shows.
  const [loading, setLoading] = useState(true);
  const [hasMore, setHasMore] = useState(false);
  const [total, setTotal] = useState(0);
  // Separate from loading, which replaces the whole list with the spinner: this one only changes
  // the button, so the sellers stay visible.
  const [loadingMore, setLoadingMore] = useState(false);

  // The keyword of the search whose continuation key the query holds: a load-more goes on with
  // that search even when the field has been edited since.
  const searchKeyword = useRef<string | null>(null);
  const generation = useRef(0);
  // A ref rather than state, because a second tap can arrive before a render has delivered the new
  // value.
  const moreRunning = useRef(false);
  const alive = useRef(true);
  const started = useRef(false);

  const fetchSellers = useCallback(
    async ({ isReload = false }: { isReload?: boolean } = {}) => {
      const query = working();
      if (isReload) {
        generation.current += 1;
        // An overtaken load-more returns early without clearing its flag, so the reload clears it
        // here; otherwise the new search could never load more.
        moreRunning.current = false;
        setLoadingMore(false);
        setLoading(true);
        setHasMore(false);
        setSellers([]);
        query.page = 0;
        query.last_key = "";
        setTotal(0);
        // Fixed at the moment of the search. If "tea" was searched and the field now reads "rice",
        // the query holds "rice" but a load-more still sends "tea".
        searchKeyword.current = query.keyword_search;
      } else {
        if (moreRunning.current) return;
        moreRunning.current = true;
        setLoadingMore(true);
      }
      // Read after a reload has raised the counter, so this request carries the number of its own
      // search.
      const current = generation.current;
      query.current_lang = currentLanguage();
      // A snapshot, because typing can change the shared query while the request is running.
      const sent = copyOf(query);
      sent.keyword_search = searchKeyword.current;
      let result: SearchSellerResultModel | null = null;
      try {
        result = await provider.searchSellers(sent);
      } catch {
        // A failure counts as no answer. List, page and key stay as they are, so the next tap
        // repeats the same request; after a first load the empty text shows.
        result = null;
      }
      // A stale answer must leave the flags below alone too, since they now belong to the newer
      // search.
      if (!alive.current || current !== generation.current) return;
      if (result !== null) {
        const received = result.sellers.filter((s): s is SellerModel => s !== null);
        setSellers((shown) => [...shown, ...received]);
        setHasMore(result.is_load_more === true);
        // The key and page move only with an answer. After page 0 ending in S3 with more to come,
        // the query holds S3 and page 1; when nothing more follows, the page stays.
        query.last_key = result.last_key;
        setTotal(result.total ?? 0);
        if (result.is_load_more === true) query.page = (sent.page ?? 0) + 1;
      }
      moreRunning.current = false;
      setLoading(false);
      setLoadingMore(false);
    },
    [provider, working],
  );

  useEffect(() => {
    // The cleanup also runs when the effect is repeated, so the flag is raised again here, while
    // started keeps the first load from being sent twice.
    alive.current = true;
    if (!started.current) {
      started.current = true;
      // A reload even for the first page, because that branch is what sets the keyword every
      // request sends.
      void fetchSellers({ isReload: true });
    }
    return () => {
      alive.current = false;
    };
  }, [fetchSellers]);

  const onLoadMore = useCallback(() => void fetchSellers(), [fetchSellers]);
  // Looked up by index in the list below, which works because its rows are either this same array
  // or none at all.
  const keys = useMemo(() => sellerKeys(sellers), [sellers]);

  const header = loading ? (
    <View style={styles.strip}>
      <LoadingIndicator color={AppTheme.defaultTheme.primaryColor} testID="search-seller-loading" />
    </View>
  ) : (
    <Text style={styles.count} testID="search-seller-count">
      {t(total >= 2 ? "item_count.plural" : "item_count.singular", { total: String(total) })}
    </Text>
  );

  return (
    <SafeAreaView style={styles.page} edges={["top"]} testID="screen-SearchSellerScreen">
      <NavigatingHeader
        height={60}
        showBackButton
        testID="search-seller-header"
        title={
          <View style={styles.field}>
            <GeneralSearchField
              initialValue={opened.keyword_search ?? ""}
              borderRadius={3}
              onChanged={(text) => {
                // Writes to the query object without setting state, so typing neither renders the
                // screen nor sends a request.
                working().keyword_search = text;
              }}
              onSubmit={() => void fetchSellers({ isReload: true })}
              accessibilityLabel={t("screen_reader_lbl_search_sellers")}
              testID="search-seller-field"
            />
          </View>
        }
      />
      <FlatList
        data={loading ? [] : sellers}
        keyExtractor={(_, index) => keys[index]}
        renderItem={renderSeller}
        ListHeaderComponent={header}
        ListEmptyComponent={
          loading ? null : (
            <View style={styles.strip}>
              <Text style={styles.empty} testID="search-seller-empty">
                {t("seller_search_lbl_search_result_empty")}
              </Text>
            </View>
          )
        }
        ListFooterComponent={
          !loading && hasMore ? (
            <ButtonLoadMore
              isLoading={loadingMore}
              onLoadMore={onLoadMore}
              testID="search-seller-load-more"
            />
          ) : null
        }
        style={styles.results}
        keyboardShouldPersistTaps="handled"
        testID="search-seller-results"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  field: { height: 25, marginRight: 15, flexDirection: "row" },
  results: { flex: 1, backgroundColor: "#FFFFFF" },
  strip: { height: 100, alignItems: "center", justifyContent: "center" },
  count: {
    ...appFont("Montserrat", 500),
    fontSize: 14,
    color: "#000000",
    margin: 15,
  },
  empty: { ...appFont("Montserrat", 400), fontSize: 14, color: "#000000" },
});
