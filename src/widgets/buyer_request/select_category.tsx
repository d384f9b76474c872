import { View } from "react-native";

export interface SelectCategoryProps {
  onChanged: (code: string) => void;
  testID?: string;
}

// PLACEHOLDER: replaced by its owner.
export function SelectCategory({ testID = "buyer-request-category" }: SelectCategoryProps) {
  return <View testID={testID} />;
}
