import { View } from "react-native";

export interface UnitDropdownProps {
  onChanged: (code: string) => void;
  testID?: string;
}

// PLACEHOLDER: replaced by its owner.
export function UnitDropdown({ testID = "buyer-request-unit" }: UnitDropdownProps) {
  return <View testID={testID} />;
}
