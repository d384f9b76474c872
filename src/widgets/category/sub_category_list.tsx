import { PendingScreen } from "../shared/pending_screen";

export function SubCategoryList() {
  return <PendingScreen name="SubCategoryList" />;
}
