/*
 * Draws a round service picture with a caption and decides what a tap on it opens. The tap passes
 * through ButtonRequireLogin, then splits by kind of service: a buying request, the
 * business-matching pop-up or an ordinary service. The last kind picks one of three links by role,
 * and a chosen link ends in openTarget, which leads to the sign-in screen or to openServerLink.
 * The profile is read when the tap is handled and passed down, so one tap works with one role
 * throughout.
 */
import { StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { UserProfileModel } from "../../models/auth_model";
import type { FeatureServiceModel } from "../../models/home_model";
import { useProvider } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { currentLanguage } from "../../utils/app_localization";
import { dialogStack } from "../../utils/dialog_stack";
import { AppNavigation } from "../../utils/navigation";
import { openServerLink } from "../../utils/server_links";
import { ButtonRequireLogin } from "../shared/button_require_login";
import { NetworkImageWrapper } from "../shared/network_image_wrapper";
import { BusinessMatchingPopUp } from "./business_matching_pop_up";

/** A target that contains it is a page that needs a session: the app's own sign-in opens. */
const SIGN_IN_MARKER = "sign-in";
/**
 * Also used as the corner radius; anything from half the size up makes the square picture a
 * circle.
 */
const TILE_SIZE = 67;

function navigateToLogin(): void {
  AppNavigation.pushNamed("/loginScreen");
}

/**
 * Null, undefined and an empty link do nothing. The marker is looked for anywhere in the link and
 * before openServerLink: a link ending in /sign-in?next=/guide opens the app's own screen, not a
 * web page.
 */
function openTarget(link: string | null | undefined): void {
  if (!link) return;
  if (link.includes(SIGN_IN_MARKER)) {
    navigateToLogin();
    return;
  }
  openServerLink(link);
}

function onBuyingRequestTap(service: FeatureServiceModel, profile: UserProfileModel | null): void {
  // Buyers and people without a role write their request in the app; a seller answers them.
  if (profile?.isSeller) openTarget(service.seller_link);
  else AppNavigation.pushNamed("/buyingRequestScreen");
}

/**
 * Buying requests are split off before this is called, so it handles business matching and
 * ordinary services.
 */
function onTap(service: FeatureServiceModel, profile: UserProfileModel | null): void {
  if (service.isBusinessMatching) {
    dialogStack.push({
      kind: "overlay",
      barrierColor: "#FFFFFF",
      barrierDismissible: false,
      render: (close) => <BusinessMatchingPopUp onClose={close} />,
    });
    // Without this return, the service's link would open as well as the pop-up.
    return;
  }
  // A missing profile or a role that is neither seller nor buyer falls through to the plain link.
  // A null seller or buyer link is not replaced by the plain one; the tap then does nothing.
  let target: string | null;
  if (profile?.isSeller) target = service.seller_link;
  else if (profile?.isBuyer) target = service.buyer_link;
  else target = service.link;
  openTarget(target);
}

export interface FeatureServiceButtonProps {
  service: FeatureServiceModel;
  testID?: string;
}

/** One service tile of the home page; only a signed-in user gets past the tap. */
export function FeatureServiceButton({
  service,
  testID = `feature-service-${service.feature_service ?? ""}`,
}: FeatureServiceButtonProps) {
  // Follows a change of the interface language.
  useTranslation();
  const auth = useProvider(AuthenticationProvider, { listen: false });

  const act = () => {
    // The role counts as it is at the moment of the tap.
    const profile = auth.userProfile;
    // Tested first, so a buying-request tile does not reach the role-based links of onTap.
    if (service.isBuyingRequest) onBuyingRequestTap(service, profile);
    else onTap(service, profile);
  };

  // The sign-in check is left to this wrapper: act itself does not test for a user, and with a
  // null profile it would still open a page.
  return (
    <ButtonRequireLogin
      onTap={act}
      testID={testID}
      child={
        <View style={styles.tile}>
          <NetworkImageWrapper
            url={service.cdn_url}
            width={TILE_SIZE}
            height={TILE_SIZE}
            borderRadius={TILE_SIZE}
            border={{ width: 0.5, color: AppTheme.defaultTheme.primaryColorDark }}
            showPlaceholder
            testID={`${testID}-image`}
          />
          <Text style={styles.caption} numberOfLines={3} ellipsizeMode="tail">
            {service.getName(currentLanguage())}
          </Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: "center", marginHorizontal: 7.5 },
  caption: {
    ...appFont("Montserrat", 700),
    fontSize: 8,
    color: "#000000",
    textAlign: "center",
    maxWidth: 50,
    marginTop: 10,
  },
});
