import { StyleSheet, Text, View } from "react-native";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import { AppNavigation } from "../../utils/navigation";
import { NetworkImageWrapper } from "../shared/network_image_wrapper";

export interface SellerInfoProps {
  shopImage?: string | null;
  shopName: string;
  businessID?: string | null;
  storeUrl?: string | null;
  testID?: string;
}

/** The seller row of a product card: the shop's round picture and its name, which opens the shop. */
export function SellerInfo({
  shopImage,
  shopName,
  businessID,
  storeUrl,
  testID = "seller-info",
}: SellerInfoProps) {
  return (
    <View style={styles.row} testID={testID}>
      <NetworkImageWrapper
        url={shopImage}
        width={40}
        height={40}
        borderRadius={20}
        showPlaceholder
        accessibilityLabel={shopName}
        testID={`${testID}-image`}
      />
      <Text
        style={styles.name}
        numberOfLines={3}
        onPress={() =>
          AppNavigation.push("SellerSiteScreen", {
            businessID: businessID ?? "",
            storeUrl: storeUrl ?? "",
          })
        }
        accessibilityRole="link"
        testID={`${testID}-name`}
      >
        {shopName}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", padding: 7.5 },
  name: {
    ...appFont("Montserrat", 400),
    marginLeft: 10,
    // Only as wide as the name: the rest of the row does not open the shop.
    flexShrink: 1,
    fontSize: 10,
    color: AppTheme.defaultTheme.primaryColor,
  },
});
