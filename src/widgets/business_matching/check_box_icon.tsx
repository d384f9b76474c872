import Svg, { Path } from "react-native-svg";

import { AppTheme } from "../../constants/theme";

const TICKED =
  "M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z";
const EMPTY =
  "M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z";

/** The drawn box of the wizard's check boxes; the control around it takes the taps. */
export function CheckBoxIcon({ checked, size = 24 }: { checked: boolean; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={checked ? TICKED : EMPTY}
        fill={checked ? AppTheme.defaultTheme.primaryColor : "#707070"}
      />
    </Svg>
  );
}
