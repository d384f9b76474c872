import { dialogStack } from "../src/utils/dialog_stack";

// Every test starts with no dialog open.
afterEach(() => dialogStack.clear());
