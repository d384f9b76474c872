/*
 * Fits the general list box to currencies: it supplies the load, the texts and the first choice,
 * while loading, opening and picking stay with `ListDropDown`.
 */
import type { CurrencyModel } from "../../models/lookup_model";
import { useProvider } from "../../providers/app_providers";
import { ShareProvider } from "../../providers/share_provider";
import { ListDropDown } from "./list_drop_down";

export interface CurrencyDropdownProps {
  onChanged: (code: string) => void;
  /** The field's visible title, for screen readers. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The currency of the target price; US dollars are chosen once the list arrives. */
export function CurrencyDropdown({
  onChanged,
  accessibilityLabel,
  testID = "buyer-request-currency",
}: CurrencyDropdownProps) {
  const share = useProvider(ShareProvider, { listen: false });
  // The abbreviation is compared in lower case, so "Usd" matches, and a missing one counts as ""
  // and does not. Without a match `find` gives undefined, so the hint stays and `onChanged` is not
  // called.
  return (
    <ListDropDown<CurrencyModel>
      load={() => share.getCurrency()}
      codeOf={(currency) => currency.code ?? ""}
      itemText={(currency, language) => currency.getName(language)}
      hint="Dollars"
      preselect={(currencies) =>
        currencies.find((currency) => (currency.abbreviation ?? "").toLowerCase() === "usd")
      }
      onPicked={(currency) => onChanged(currency.code ?? "")}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
