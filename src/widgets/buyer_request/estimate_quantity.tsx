import type { Ref } from "react";
import { View } from "react-native";

/** Per unit ("U") or for the whole order ("A"). */
export type PriceType = "U" | "A";

/** What the form reaches through its key: the block's own check. */
export interface EstimateQuantityState {
  validate(): boolean;
}

export interface EstimateQuantityProps {
  /** The number the field shows, or null while its text is not a number. */
  onQuantityChanged: (quantity: number | null) => void;
  onPriceTypeChanged: (priceType: PriceType) => void;
  ref?: Ref<EstimateQuantityState>;
  testID?: string;
}

// PLACEHOLDER: replaced by its owner.
export function EstimateQuantity({ testID = "estimate-quantity" }: EstimateQuantityProps) {
  return <View testID={testID} />;
}
