import type { UnitModel } from "../../models/buyer_model";
import { BuyerProvider } from "../../providers/buyer_provider";
import { useProvider } from "../../providers/app_providers";
import { ListDropDown } from "./list_drop_down";

export interface UnitDropdownProps {
  onChanged: (code: string) => void;
  /** The field's visible title, for screen readers. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The unit of measure; nothing is chosen until the user picks one. */
export function UnitDropdown({
  onChanged,
  accessibilityLabel,
  testID = "buyer-request-unit",
}: UnitDropdownProps) {
  const buyer = useProvider(BuyerProvider, { listen: false });
  return (
    <ListDropDown<UnitModel>
      load={() => buyer.getUnit()}
      // Keyed by code: two units that share a name stay two choices.
      codeOf={(unit) => unit.code ?? ""}
      itemText={(unit, language) => unit.getName(language)}
      hint="Pieces"
      onPicked={(unit) => onChanged(unit.code ?? "")}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
