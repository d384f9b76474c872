import { View } from "react-native";

export interface CurrencyDropdownProps {
  onChanged: (code: string) => void;
  testID?: string;
}

// PLACEHOLDER: replaced by its owner.
export function CurrencyDropdown({ testID = "buyer-request-currency" }: CurrencyDropdownProps) {
  return <View testID={testID} />;
}
