/*
 * Lays out a scrolling page whose middle is either a caller's list or a centred text saying there
 * is nothing to show. It keeps no state and fetches nothing: the caller decides whether there is a
 * list, whether more can be loaded and what a press of the button does. The banners and the
 * section title are drawn in both cases.
 */
import type { ReactNode } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import type { ImageSourcePropType } from "react-native";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { ImageLinkModel } from "../../models/share_model";
import { BaseButton } from "../shared/base_button";
import { ExhibitorSectionDivider } from "./exhibitor_section_divider";
import { MainBannerSlider } from "./main_banner_slider";

export interface ExhibitionListPageProps {
  mainBanners: readonly (ImageLinkModel | null)[] | null | undefined;
  title: string;
  icon: ImageSourcePropType;
  /**
   * Also on screen while the first page is still loading, since the callers pass a null list until
   * items arrive.
   */
  emptyText: string;
  /** Drawn while the list has items, with the load-more button under it while more exist. */
  list: ReactNode | null;
  /**
   * Has no effect while `list` is null: the button belongs to the list's branch.
   */
  isLoadMore: boolean;
  onLoadMore: () => void;
  /** More room above the load-more button. */
  buttonGap?: number;
  testID: string;
}

/** The frame of the exhibitors and products pages: banners, title, the list or its empty text. */
export function ExhibitionListPage({
  mainBanners,
  title,
  icon,
  emptyText,
  list,
  isLoadMore,
  onLoadMore,
  buttonGap = 0,
  testID,
}: ExhibitionListPageProps) {
  const { t } = useTranslation();
  // The choice rests on null alone, so a caller with zero items must pass null; an element that
  // draws nothing would hide the empty text.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID={testID}>
      <MainBannerSlider banners={mainBanners} testID={`${testID}-slider`} />
      <View style={styles.gap} />
      <ExhibitorSectionDivider title={title} icon={icon} testID={`${testID}-title`} />
      {list === null ? (
        <View style={styles.emptyBox}>
          <Text style={styles.empty} testID={`${testID}-empty`}>
            {emptyText}
          </Text>
        </View>
      ) : (
        <>
          {list}
          {isLoadMore && (
            <View style={[styles.more, { marginTop: 10 + buttonGap }]}>
              <BaseButton
                text={t("exhibition_lbl_load_more")}
                onTap={onLoadMore}
                width={170}
                height={30}
                color={AppTheme.defaultTheme.primaryColor}
                textStyle={styles.moreText}
                testID={`${testID}-load-more`}
              />
            </View>
          )}
        </>
      )}
    </ScrollView>
  );
}

/**
 * The side padding of 15 leaves the list 30 less than the page's width, a figure `ExhibitorGrid`
 * repeats for its first guess.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  content: { paddingHorizontal: 15 },
  gap: { height: 15 },
  emptyBox: { height: 200, justifyContent: "center" },
  empty: {
    ...appFont("Montserrat", 400),
    fontSize: 14,
    color: AppTheme.defaultTheme.primaryColorDark,
  },
  more: { alignItems: "center", marginBottom: 15 },
  moreText: { ...appFont("Kanit", 300), fontSize: 15, color: "#FFFFFF" },
});
