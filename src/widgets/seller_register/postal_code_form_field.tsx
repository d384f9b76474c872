/*
 * Adapts the general look-up field to postal codes: it hands the codes over as the items, plugs in
 * the postal-code drop-down and leaves value, checking and picks to that general field.
 */
import type { MasterDataModel } from "../../models/lookup_model";
import { LookupFormField } from "./lookup_form_field";
import type { LookupFormFieldProps } from "./lookup_form_field";
import { PostalCodeDropdown } from "./postal_code_dropdown";

export type PostalCodeFormFieldProps = Omit<LookupFormFieldProps, "items" | "testID"> & {
  postalCodes: readonly MasterDataModel[];
  testID?: string;
};

/** The postal-code drop-down as a field of the address form. */
export function PostalCodeFormField({
  postalCodes,
  testID = "postal-code-field",
  ...props
}: PostalCodeFormFieldProps) {
  return (
    <LookupFormField {...props} items={postalCodes} testID={testID} dropdown={PostalCodeDropdown} />
  );
}
