/*
 * Draws one press release card and lets the user turn its heart on or off. A tap works out the new
 * mark, sends it through the exhibition provider, and writes it onto the release object once the
 * save resolves. React does not notice a change inside that object, so a local counter forces the
 * redraw. The refs hold what must outlive a render without causing one: the value being saved, the
 * number of the latest tap, and whether the card is still on screen.
 */
import { useEffect, useReducer, useRef } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";
import Svg, { Path } from "react-native-svg";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { ReleaseEventModel } from "../../models/event_model";
import { useProvider } from "../../providers/app_providers";
import { ExhibitionProvider } from "../../providers/exhibition_provider";
import { DateTimeUtil } from "../../utils/datetime";
import { WebViewUtils } from "../../utils/webview_utils";
import { BaseButton } from "../shared/base_button";
import { HtmlContent } from "../shared/html_content";
import { NetworkImageWrapper } from "../shared/network_image_wrapper";
import { cardShadow } from "./card_shadow";
import { toggleButtonProps } from "../shared/accessibility_state";

const HEART_ICON =
  "M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z";
const CALENDAR_ICON =
  "M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 18H4V8h16v13z";
const GREY = "#858585";
/**
 * `ring` colours the border of the heart's box and `heart` fills the icon, so a saved mark changes
 * both together.
 */
const ON = { ring: "#DA2128", heart: "#E04A52" };
const OFF = { ring: "#BBBDBF", heart: "#828282" };

export interface ReleaseEventItemProps {
  releaseEvent: ReleaseEventModel;
  testID?: string;
}

/**
 * Only a null date gives the empty text. Upper-casing comes after formatting, so it reaches the
 * letters of the month name as well.
 */
function releaseDate(release: ReleaseEventModel): string {
  if (release.date === null) return "";
  return DateTimeUtil.convertTimeToDate(release.date, "d MMMM, y").toUpperCase();
}

/**
 * One press release: its picture, date and text, a heart and a read-more button. The heart
 * shows the saved mark, which lives on the release itself, so it outlasts the card.
 */
export function ReleaseEventItem({
  releaseEvent,
  testID = `release-event-${releaseEvent.seq}`,
}: ReleaseEventItemProps) {
  const { t } = useTranslation();
  const provider = useProvider(ExhibitionProvider, { listen: false });
  // The count itself is never read. Raising it gives React a changed state, which makes the card
  // read `releaseEvent.favorite` again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The value of the latest tap still being saved: a tap turns that over, not the saved one.
  const pending = useRef<boolean | null>(null);
  const taps = useRef(0);
  const mounted = useRef(false);

  // The flag is set inside the effect, not just as a starting value, so that it is true again if
  // React runs the cleanup and then the effect a second time, as strict mode does in development.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggleFavorite = () => {
    // With a saved mark of false, a first tap sends true. A second tap before the answer reads the
    // pending true and sends false, where reading the release would have sent true again.
    const next = !(pending.current ?? releaseEvent.favorite);
    pending.current = next;
    // Numbers this tap so that its answer can tell whether a later tap has followed.
    const tap = ++taps.current;
    void provider.setReleaseEventFavorite(releaseEvent.seq, next).then(() => {
      releaseEvent.favorite = next;
      // An answer to an older tap leaves `pending` alone, because that now holds the later tap's
      // value. Of two quick taps only the second clears it and redraws.
      if (tap !== taps.current) return;
      pending.current = null;
      // The release has already been updated by now, so a card that has gone away loses nothing by
      // skipping the redraw.
      if (mounted.current) redraw();
    });
  };

  // Read from the release and not from `pending`, so the heart changes colour after the save
  // resolves, not at the tap.
  const colors = releaseEvent.favorite ? ON : OFF;
  return (
    <View style={styles.card} testID={testID}>
      <NetworkImageWrapper
        url={releaseEvent.cdn_url}
        height={120}
        showPlaceholder
        testID={`${testID}-picture`}
      />
      <View style={styles.row}>
        <View style={styles.dateRow}>
          <Svg width={20} height={20} viewBox="0 0 24 24">
            <Path d={CALENDAR_ICON} fill={GREY} />
          </Svg>
          <Text style={styles.date} numberOfLines={1} testID={`${testID}-date`}>
            {releaseDate(releaseEvent)}
          </Text>
        </View>
        <Pressable
          onPress={toggleFavorite}
          style={[styles.heartBox, { borderColor: colors.ring }]}
          accessibilityRole="button"
          accessibilityLabel={t("screen_reader_lbl_favorite")}
          {...toggleButtonProps(releaseEvent.favorite === true)}
          testID={`${testID}-favorite`}
        >
          <Svg width={14} height={14} viewBox="0 0 24 24">
            <Path d={HEART_ICON} fill={colors.heart} />
          </Svg>
        </Pressable>
      </View>
      <View style={styles.description}>
        <HtmlContent
          html={releaseEvent.description}
          style={styles.descriptionText}
          numberOfLines={2}
          testID={`${testID}-description`}
        />
      </View>
      <View style={styles.readMore}>
        <BaseButton
          text={t("exhibition_lbl_read_more")}
          onTap={() => void WebViewUtils.launchWebView(releaseEvent.link).catch(() => {})}
          width={100}
          height={20}
          color={AppTheme.defaultTheme.primaryColor}
          textStyle={styles.readMoreText}
          testID={`${testID}-read-more`}
        />
      </View>
    </View>
  );
}

/**
 * The card fills the cell its parent sizes. The description takes the height left between the date
 * row and the button and clips its overflow, which keeps the button at the bottom edge whatever
 * the text's length.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    alignItems: "stretch",
    marginLeft: 2,
    marginBottom: 4,
    backgroundColor: "#FFFFFF",
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
    boxShadow: cardShadow(),
  },
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    padding: 5,
  },
  dateRow: { flexDirection: "row", alignItems: "center", columnGap: 3, flexShrink: 1 },
  date: { ...appFont("Montserrat", 400), fontSize: 10, color: GREY, flexShrink: 1 },
  heartBox: {
    width: 20,
    height: 20,
    borderWidth: 0.55,
    borderRadius: 25,
    alignItems: "center",
    justifyContent: "center",
  },
  description: { flex: 1, paddingHorizontal: 7, overflow: "hidden" },
  descriptionText: { ...appFont("Montserrat", 500), fontSize: 10, color: "#000000" },
  readMore: { alignItems: "center", paddingTop: 10, paddingBottom: 10 },
  readMoreText: { ...appFont("Montserrat", 300), fontSize: 8, color: "#FFFFFF" },
});
