/*
 * Adapts the general look-up field to provinces: it hands the provinces over as the items, plugs
 * in the province drop-down and leaves value, checking and picks to that general field.
 */
import type { MasterDataModel } from "../../models/lookup_model";
import { LookupFormField } from "./lookup_form_field";
import type { LookupFormFieldProps } from "./lookup_form_field";
import { ProvinceDropdown } from "./province_dropdown";

export type ProvinceFormFieldProps = Omit<LookupFormFieldProps, "items" | "testID"> & {
  provinces: readonly MasterDataModel[];
  testID?: string;
};

/** The province drop-down as a field of the address form. */
export function ProvinceFormField({
  provinces,
  testID = "province-field",
  ...props
}: ProvinceFormFieldProps) {
  return (
    <LookupFormField {...props} items={provinces} testID={testID} dropdown={ProvinceDropdown} />
  );
}
