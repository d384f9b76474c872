import { Settings } from "../../constants/app_config";
import type { MasterDataModel } from "../../models/lookup_model";
import { useProvider } from "../../providers/app_providers";
import { ShareProvider } from "../../providers/share_provider";
import { currentLanguage } from "../../utils/app_localization";
import { ListDropDown } from "./list_drop_down";

const VALID_WITHIN_PATH = "/master-service/api/v1/getmastervalidwithin";

export interface DayDropDownProps {
  onChanged: (code: string, unitWord: string) => void;
  /** The field's visible title, for screen readers. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The number and the unit word of a validity entry's name ("7 days": "7" and "days"), split at
 * each blank. A name without a blank ("7天") splits after its leading digits; a name without
 * those is all number and no unit word.
 */
export function dayWords(entry: MasterDataModel, language: string): [string, string] {
  const name = entry.getName(language);
  const words = name.split(" ");
  if (words.length > 1) return [words[0], words[1]];
  const joined = /^(\d+)(\D.*)$/.exec(name);
  return joined ? [joined[1], joined[2]] : [name, ""];
}

/** How long a buying request stays valid; the entry of 7 days is chosen once the list arrives. */
export function DayDropDown({
  onChanged,
  accessibilityLabel,
  testID = "buyer-request-days",
}: DayDropDownProps) {
  const share = useProvider(ShareProvider, { listen: false });
  return (
    <ListDropDown<MasterDataModel>
      load={() => share.getMasterData(Settings.marketplaceOrigin + VALID_WITHIN_PATH)}
      codeOf={(entry) => entry.code ?? ""}
      itemText={(entry, language) => entry.getName(language)}
      chosenText={(entry, language) => dayWords(entry, language)[0]}
      hint="Select days"
      preselect={(entries) => entries.find((entry) => entry.days === 7)}
      onPicked={(entry) => onChanged(entry.code ?? "", dayWords(entry, currentLanguage())[1])}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
