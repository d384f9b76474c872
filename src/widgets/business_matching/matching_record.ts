import type { BusinessMatchingModel } from "../../models/business_matching_model";

/** Writes one value into the wizard's record, which the form and its blocks share and edit. */
export function setMatchingValue<K extends keyof BusinessMatchingModel>(
  model: BusinessMatchingModel,
  key: K,
  value: BusinessMatchingModel[K],
): void {
  model[key] = value;
}
