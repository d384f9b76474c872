import { act, configure } from "@testing-library/react-native";

import { dialogStack } from "../src/utils/dialog_stack";

// Answers over real HTTP come late when every core runs a test file: wait for them longer.
configure({ asyncUtilTimeout: 5000 });

// Every test starts with no dialog open.
afterEach(() => {
  if (dialogStack.isOpen) act(() => dialogStack.clear());
});
