/*
 * Shows the home page's highlighted events in one of four states: a spinner, an empty gap, one
 * picture, or a slider for two or more. The slider reports its position, which is kept as state
 * and selects the event whose title and description appear below. Taps on the picture, a slide or
 * the text open the matching event's link through openServerLink.
 */
import { useMemo, useState } from "react";
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { HighlightEventModel } from "../../models/home_model";
import { ImageLinkModel } from "../../models/share_model";
import { currentLanguage } from "../../utils/app_localization";
import { DeviceUtils } from "../../utils/device_utils";
import { ImageSlider } from "../shared/image_slider";
import { NetworkImageWrapper } from "../shared/network_image_wrapper";
import { openServerLink } from "../../utils/server_links";

export interface HighlightEventsProps {
  /** Give a new list a new `key`: the text block starts again at the first highlight. */
  highlights: readonly HighlightEventModel[];
  /**
   * Wins over the list: while it is true the spinner shows, even if highlights are already there.
   */
  isLoading: boolean;
  testID?: string;
}

/** The highlighted events: a picture or a slider, with the title and text of the one on show. */
export function HighlightEvents({
  highlights,
  isLoading,
  testID = "highlight-events",
}: HighlightEventsProps) {
  // Called for its subscription alone: a change of language renders the section again, and the
  // name and description are then read in the new one.
  useTranslation();
  const [index, setIndex] = useState(0);
  // Kept between renders, so a step of the slider, which sets the index and renders again, does
  // not hand it a new array. Slides keep the order of highlights, so a slide's index is also its
  // event's index.
  const slides = useMemo(
    () =>
      highlights.map(
        (highlight) => new ImageLinkModel({ cdn_url: highlight.cdn_url, link: highlight.link }),
      ),
    [highlights],
  );

  let body;
  if (isLoading) {
    body = (
      <View style={styles.center} testID={`${testID}-loading`}>
        <ActivityIndicator color={AppTheme.defaultTheme.primaryColor} />
      </View>
    );
  } else if (highlights.length === 0) {
    // Keeps a little height in the section when there is nothing to show.
    body = <View style={styles.gap} testID={`${testID}-empty`} />;
  } else {
    // The index outlives a change of the list, so it is held to the last entry: index 4 with a
    // list cut to 2 gives entry 1 instead of undefined. The list is not empty here, so the bound
    // is at least 0.
    const current = highlights[Math.min(index, highlights.length - 1)];
    const language = currentLanguage();
    body = (
      <>
        {highlights.length === 1 ? (
          <NetworkImageWrapper
            url={current.cdn_url}
            height={120}
            showPlaceholder
            onTap={() => openServerLink(current.link)}
            testID={`${testID}-image`}
          />
        ) : (
          <ImageSlider
            images={slides}
            height={DeviceUtils.getScaledWidth(1) / 3}
            autoPlay
            loop
            limitDecodeSize={Platform.OS === "ios"}
            paginationPadding={15}
            onIndexChanged={(next) => {
              // A report of the slide already on show leaves the state alone. The slider's own
              // onTap uses the link of the tapped slide, while the text below follows this index.
              if (next !== index) setIndex(next);
            }}
            onTap={(image) => openServerLink(image.link)}
            testID={`${testID}-slider`}
          />
        )}
        <Pressable
          onPress={() => openServerLink(current.link)}
          style={styles.text}
          testID={`${testID}-text`}
        >
          <Text style={styles.title} testID={`${testID}-title`}>
            {current.getName(language)}
          </Text>
          <Text style={styles.description} numberOfLines={5} ellipsizeMode="tail">
            {current.getDescription(language)}
          </Text>
        </Pressable>
      </>
    );
  }
  return (
    <View style={styles.section} testID={testID}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginVertical: 15 },
  center: { height: 60, alignItems: "center", justifyContent: "center" },
  gap: { height: 15 },
  text: { marginTop: 15 },
  title: { ...appFont("Montserrat", 600), fontSize: 12, color: "#000000" },
  description: {
    ...appFont("Montserrat", 400),
    fontSize: 10,
    color: "#000000",
    marginTop: 3,
  },
});
