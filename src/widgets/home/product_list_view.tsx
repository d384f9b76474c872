import { useCallback, useMemo } from "react";
import { FlatList, StyleSheet } from "react-native";
import type { ListRenderItem } from "react-native";

import type { ProductModel } from "../../models/product_model";
import { productKeys } from "./product_grid_view";
import { ProductListItem } from "./product_list_item";

export interface ProductListViewProps {
  products: readonly ProductModel[];
  testID?: string;
}

/**
 * A one-column list of wide product cards, laid out at its full height inside its owner's
 * scrolling; inside an owner that scrolls with a FlatList only the cards near the view are drawn.
 */
export function ProductListView({ products, testID = "product-list-view" }: ProductListViewProps) {
  const keys = useMemo(() => productKeys(products), [products]);
  const renderItem = useCallback<ListRenderItem<ProductModel>>(
    ({ item }) => <ProductListItem product={item} />,
    [],
  );
  return (
    <FlatList
      data={products}
      // The owner scrolls; the list only lays its cards out.
      scrollEnabled={false}
      keyExtractor={(_, index) => keys[index]}
      renderItem={renderItem}
      contentContainerStyle={styles.content}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 10 },
});
