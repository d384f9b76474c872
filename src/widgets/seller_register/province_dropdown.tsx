import { LookupDropdown } from "./lookup_dropdown";
import type { LookupDropdownProps } from "./lookup_dropdown";

export type ProvinceDropdownProps = Omit<LookupDropdownProps, "testID"> & { testID?: string };

/** The provinces of the address step to pick from. */
export function ProvinceDropdown({
  testID = "province-dropdown",
  ...props
}: ProvinceDropdownProps) {
  return <LookupDropdown {...props} testID={testID} />;
}
