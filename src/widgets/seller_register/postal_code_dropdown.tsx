import { LookupDropdown } from "./lookup_dropdown";
import type { LookupDropdownProps } from "./lookup_dropdown";

export type PostalCodeDropdownProps = Omit<LookupDropdownProps, "testID"> & { testID?: string };

/** The postal codes of the address step to pick from. */
export function PostalCodeDropdown({
  testID = "postal-code-dropdown",
  ...props
}: PostalCodeDropdownProps) {
  return <LookupDropdown {...props} testID={testID} />;
}
