import { useCallback, useMemo } from "react";
import { FlatList, StyleSheet } from "react-native";
import type { ReactElement } from "react";
import type { ListRenderItem } from "react-native";

import type { ProductModel } from "../../models/product_model";
import { productKeys } from "./product_grid_view";
import { ProductListItem } from "./product_list_item";

export interface ProductListViewProps {
  products: readonly ProductModel[];
  /** The list is its page's scrolling body, with these above and below the cards. */
  scrolling?: { header?: ReactElement; footer?: ReactElement };
  testID?: string;
}

/**
 * A one-column list of wide product cards, laid out at its full height inside its owner's
 * scrolling; inside an owner that scrolls with a FlatList only the cards near the view are drawn.
 */
export function ProductListView({
  products,
  scrolling,
  testID = "product-list-view",
}: ProductListViewProps) {
  const keys = useMemo(() => productKeys(products), [products]);
  const renderItem = useCallback<ListRenderItem<ProductModel>>(
    ({ item }) => <ProductListItem product={item} />,
    [],
  );
  return (
    <FlatList
      data={products}
      // Without its own scrolling the owner scrolls; the list only lays its cards out.
      scrollEnabled={scrolling !== undefined}
      keyExtractor={(_, index) => keys[index]}
      renderItem={renderItem}
      ListHeaderComponent={scrolling?.header}
      ListFooterComponent={scrolling?.footer}
      contentContainerStyle={styles.content}
      style={scrolling ? styles.scrolling : undefined}
      keyboardShouldPersistTaps="handled"
      windowSize={scrolling ? 5 : undefined}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 10 },
  scrolling: { flex: 1 },
});
