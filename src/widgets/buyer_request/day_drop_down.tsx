import { View } from "react-native";

export interface DayDropDownProps {
  onChanged: (code: string, unitWord: string) => void;
  testID?: string;
}

// PLACEHOLDER: replaced by its owner.
export function DayDropDown({ testID = "buyer-request-days" }: DayDropDownProps) {
  return <View testID={testID} />;
}
