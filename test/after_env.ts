import { act } from "@testing-library/react-native";

import { dialogStack } from "../src/utils/dialog_stack";

// Every test starts with no dialog open.
afterEach(() => {
  if (dialogStack.isOpen) act(() => dialogStack.clear());
});
