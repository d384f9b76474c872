import { CommonActions } from "@react-navigation/native";
import type { StackNavigationProp, StackScreenProps } from "@react-navigation/stack";
import { useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { ReactNode, Ref } from "react";
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { useTranslation } from "react-i18next";
import { SafeAreaView } from "react-native-safe-area-context";

import { appFont } from "../constants/fonts";
import { AppTheme } from "../constants/theme";
import { ErrorListModel } from "../models/lookup_model";
import type { ProductDetailsModel, RequestQuotationParam } from "../models/product_model";
import type { BaseResponse } from "../models/share_model";
import { useProvider } from "../providers/app_providers";
import { AuthenticationProvider } from "../providers/authentication_provider";
import { LookupProvider } from "../providers/lookup_provider";
import { ProductProvider } from "../providers/product_provider";
import { currentLanguage } from "../utils/app_localization";
import { DialogHelper } from "../utils/dialog_helper";
import { dialogStack } from "../utils/dialog_stack";
import { gotNoAnswer, HttpFailure } from "../utils/http_utils";
import type { RootStackParams } from "../utils/navigation";
import { animateScroll } from "../widgets/product_details/animated_scroll";
import { ProductDetailTabBar } from "../widgets/product_details/product_detail_tab_bar";
import { ProductDetailsSection } from "../widgets/product_details/product_details_section";
import { ProductOverviewSection } from "../widgets/product_details/product_overview_section";
import { ProductRatingSection } from "../widgets/product_details/product_rating_section";
import { ProductRecommendSection } from "../widgets/product_details/product_recommend_section";
import {
  initQuotationParam,
  isQuotationSent,
  quotationRefusal,
} from "../widgets/product_details/quotation_request";
import { RequestEQuotationPopUp } from "../widgets/product_details/request_equotation_pop_up";
import {
  currentSection,
  sectionOffset,
  visibleItems,
} from "../widgets/product_details/section_positions";
import type { SectionLayout } from "../widgets/product_details/section_positions";
import { ButtonRequireLogin } from "../widgets/shared/button_require_login";
import { MessageDialog } from "../widgets/shared/message_dialog";
import { LoadingIndicator } from "../widgets/shared/loading_indicator";
import { afterNextPaint } from "../widgets/shared/next_paint";

type Props = StackScreenProps<RootStackParams, "ProductDetailsScreen">;
type PageNavigation = StackNavigationProp<RootStackParams, "ProductDetailsScreen">;

const TAB_SCROLL_MS = 300;
const SUCCESS_GREEN = "#4CAF50";

/** Guests see the request button (it sends them to sign in); of the signed-in, buyers only. */
function isShowRequestQuotation(auth: AuthenticationProvider): boolean {
  if (auth.loggedUser == null) return true;
  return auth.userProfile?.isBuyer === true;
}

/** The server's error code of a failed load, when its answer names one. */
function failureCode(error: unknown): string | null {
  if (!(error instanceof HttpFailure)) return null;
  const code = error.bodyMember("message_code");
  return typeof code === "string" ? code : null;
}

/**
 * Takes a page whose product could not be loaded off the stack. On top it goes back; under a
 * page pushed meanwhile it is only taken out, so the page above stays where it is.
 */
function closeOwnPage(navigation: PageNavigation, routeKey: string): void {
  if (navigation.isFocused()) {
    if (navigation.canGoBack()) navigation.goBack();
    return;
  }
  navigation.dispatch((state) => {
    const routes = state.routes.filter((route) => route.key !== routeKey);
    return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
  });
}

/** The four sections of the list, in the order of their tabs; they all share the one record. */
function initSection(product: ProductDetailsModel): ReactNode[] {
  return [
    <ProductOverviewSection key="overview" product={product} />,
    <ProductDetailsSection key="details" product={product} />,
    <ProductRatingSection
      key="ratings"
      internalSku={product.internal_sku}
      sellerCode={product.seller_code}
    />,
    <ProductRecommendSection key="recommend" internalSku={product.internal_sku} />,
  ];
}

/**
 * The page of one product: media, prices and quantity, details, ratings and recommendations in
 * one list whose tab bar follows the scrolling, and the quotation request below it.
 */
export function ProductDetailsScreen({ route, navigation }: Props) {
  const internalSku = route.params?.internalSku ?? "";
  const businessId = route.params?.businessId ?? "";
  const routeKey = route.key;
  const { t } = useTranslation();
  const auth = useProvider(AuthenticationProvider, { listen: false });
  const productProvider = useProvider(ProductProvider, { listen: false });
  const lookup = useProvider(LookupProvider, { listen: false });
  const { width } = useWindowDimensions();

  const [loading, setLoading] = useState(false);
  // One record for the page's life: the overview writes the quantity and currency into it.
  const [product, setProduct] = useState<ProductDetailsModel | null>(null);
  const [showRequestButton, setShowRequestButton] = useState(true);
  const [currentTab, setCurrentTab] = useState(0);
  const alive = useRef(false);
  const started = useRef(false);
  // The request on its way; a second one waits until its answer has been shown.
  const pendingRequest = useRef<RequestQuotationParam | null>(null);

  useEffect(() => {
    alive.current = true;
    const getProductDetails = async () => {
      setLoading(true);
      try {
        const loaded = await productProvider.getProductDetails({
          business_id: businessId,
          internal_sku: internalSku,
          account_id: auth.userProfile?.account_id ?? null,
        });
        if (!alive.current) return;
        setLoading(false);
        setShowRequestButton(isShowRequestQuotation(auth));
        setProduct(loaded);
      } catch (error) {
        // A page the user has already left shows nothing and takes nobody's page away.
        if (!alive.current) return;
        setLoading(false);
        closeOwnPage(navigation, routeKey);
        MessageDialog.showError(
          gotNoAnswer(error)
            ? t("common_lbl_connection_error")
            : ErrorListModel.getErrorByKey(
                lookup.lookups.errorsMessageLookup,
                failureCode(error),
                currentLanguage(),
              ),
        );
      }
    };
    if (!started.current) {
      started.current = true;
      void getProductDetails();
    }
    return () => {
      alive.current = false;
    };
  }, [auth, productProvider, lookup, navigation, routeKey, internalSku, businessId, t]);

  const sections = useMemo(() => (product ? initSection(product) : []), [product]);
  const sectionList = useRef<SectionListHandle>(null);

  const onSubmitRequest = async (shown: ProductDetailsModel) => {
    if (pendingRequest.current) return;
    DialogHelper.showLoading();
    const body = initQuotationParam({
      product: shown,
      internalSku,
      businessId,
      buyerAccountId: auth.userProfile?.account_id ?? null,
      languageCode: currentLanguage(),
    });
    pendingRequest.current = body;
    let answer: BaseResponse | null = null;
    try {
      answer = await productProvider.requestEquotation(body);
    } catch {
      answer = null;
    }
    DialogHelper.hideLoading();
    // An answer that does not say it succeeded was not taken by the server.
    if (isQuotationSent(answer)) {
      MessageDialog.showMessage(t("product_details_request_equotation_success"), styles.success);
    } else {
      DialogHelper.showMessage(t("product_details_lbl_request_api_fail"));
    }
    pendingRequest.current = null;
  };

  const openRequestQuotationPopUp = (shown: ProductDetailsModel) => {
    const productName = shown.getProductName(currentLanguage());
    const quantity = shown.quantity;
    dialogStack.push({
      kind: "overlay",
      barrierColor: "rgba(0, 0, 0, 0.3)",
      barrierDismissible: false,
      render: (close) => (
        <RequestEQuotationPopUp
          productName={productName}
          quantity={quantity}
          onConfirm={() => void onSubmitRequest(shown)}
          onClose={close}
        />
      ),
    });
  };

  const onClickRequest = () => {
    if (product === null || pendingRequest.current) return;
    const refusal = quotationRefusal(product);
    if (refusal !== null) {
      DialogHelper.showMessage(t(refusal));
      return;
    }
    openRequestQuotationPopUp(product);
  };

  let content: ReactNode;
  if (loading) {
    content = (
      <View style={styles.center}>
        <LoadingIndicator
          size="large"
          color={AppTheme.defaultTheme.primaryColor}
          testID="product-details-loading"
        />
      </View>
    );
  } else if (product === null) {
    content = <View style={styles.fill} testID="product-details-empty" />;
  } else {
    content = (
      <View style={[styles.frame, { maxWidth: width }]}>
        <ProductDetailTabBar
          selectedIndex={currentTab}
          onTabTap={(index) => sectionList.current?.scrollToSection(index)}
        />
        <ProductSectionList
          sections={sections}
          onCurrentSection={setCurrentTab}
          handle={sectionList}
        />
        <View style={styles.bottomBar} testID="product-details-bottom-bar">
          {showRequestButton && (
            <ButtonRequireLogin
              onTap={onClickRequest}
              testID="product-details-request"
              child={
                <View style={styles.requestButton}>
                  <Text style={styles.requestText} numberOfLines={1}>
                    {t("product_details_lbl_request_equotation")}
                  </Text>
                </View>
              }
            />
          )}
        </View>
      </View>
    );
  }

  return (
    <SafeAreaView
      style={styles.page}
      edges={["top", "bottom"]}
      testID="screen-ProductDetailsScreen"
    >
      {content}
    </SafeAreaView>
  );
}

export interface SectionListHandle {
  scrollToSection: (index: number) => void;
}

/**
 * How many of `total` sections are drawn: the first at once, then one more after each following
 * frame, so that the overview at the top is not held back by the sections under it.
 */
function useSectionsDrawn(total: number): number {
  const [count, setCount] = useState(1);
  const drawn = Math.min(count, total);
  // Asked for as the sections are placed, so that the next one comes right after this frame.
  useLayoutEffect(() => {
    if (drawn >= total) return;
    return afterNextPaint(() => setCount((value) => value + 1));
  }, [drawn, total]);
  return drawn;
}

/**
 * The sections in one scrolling column, all kept mounted once drawn. It tells its owner the section at its
 * top on every scroll and layout change, and scrolls a section's top to its own top in a fixed
 * time.
 */
function ProductSectionList({
  sections,
  onCurrentSection,
  handle,
}: {
  sections: ReactNode[];
  onCurrentSection: (index: number) => void;
  handle: Ref<SectionListHandle>;
}) {
  const list = useRef<ScrollView>(null);
  const layouts = useRef<(SectionLayout | undefined)[]>([]);
  const offset = useRef(0);
  const viewportHeight = useRef(0);
  const contentHeight = useRef(0);
  const stop = useRef<(() => void) | null>(null);
  const drawn = useSectionsDrawn(sections.length);

  const follow = () => {
    onCurrentSection(
      currentSection(visibleItems(layouts.current, offset.current, viewportHeight.current)),
    );
  };
  const stopScrolling = () => {
    stop.current?.();
    stop.current = null;
  };

  useEffect(
    () => () => {
      stop.current?.();
    },
    [],
  );

  useImperativeHandle(handle, () => ({
    scrollToSection(index: number) {
      const layout = layouts.current[index];
      if (!layout) return;
      stop.current?.();
      stop.current = animateScroll({
        from: offset.current,
        to: sectionOffset(layout, contentHeight.current, viewportHeight.current),
        durationMs: TAB_SCROLL_MS,
        apply: (y) => {
          list.current?.scrollTo({ y, animated: false });
          offset.current = y;
          follow();
        },
      });
    },
  }));

  return (
    <ScrollView
      ref={list}
      style={styles.fill}
      scrollEventThrottle={16}
      onScroll={(event) => {
        offset.current = event.nativeEvent.contentOffset.y;
        follow();
      }}
      // A drag by the user takes over from a tab's scroll.
      onScrollBeginDrag={stopScrolling}
      onLayout={(event) => {
        viewportHeight.current = event.nativeEvent.layout.height;
        follow();
      }}
      onContentSizeChange={(_width, height) => {
        contentHeight.current = height;
      }}
      testID="product-details-section-list"
    >
      {sections.slice(0, drawn).map((section, index) => (
        // Every section stays mounted: scrolled out of view they keep what they loaded.
        <View
          key={index}
          onLayout={(event) => {
            const { y, height } = event.nativeEvent.layout;
            layouts.current[index] = { y, height };
            follow();
          }}
          testID={`product-details-section-${index}`}
        >
          {section}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: "center", justifyContent: "center" },
  frame: { flex: 1, width: "100%", alignSelf: "center" },
  bottomBar: {
    height: 50,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "#FFFFFF",
  },
  requestButton: {
    width: 220,
    height: 35,
    borderRadius: 5,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 10,
    backgroundColor: AppTheme.defaultTheme.primaryColor,
  },
  requestText: { ...appFont("Montserrat", 500), fontSize: 14, color: "#FFFFFF" },
  success: { ...appFont("Montserrat", 400), fontSize: 14, color: SUCCESS_GREEN },
});
