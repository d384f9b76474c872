import { Image } from "expo-image";
import { useCallback, useEffect, useEffectEvent, useRef, useState } from "react";
import type { ReactNode } from "react";
import { Dimensions, FlatList, ScrollView, StyleSheet, View } from "react-native";
import type {
  Insets,
  LayoutChangeEvent,
  ListRenderItemInfo,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleProp,
  ViewStyle,
} from "react-native";

import type { ImageLinkModel } from "../../models/share_model";
import { DeviceUtils } from "../../utils/device_utils";
import { decorative } from "./accessibility_state";
import { CustomVideoPlayer } from "./custom_video_player";
import { NetworkImageWrapper } from "./network_image_wrapper";

const PLACEHOLDER = require("../../../assets/images/placeholder_image.png");

/** Time each page stays before auto-play moves on. */
export const AUTO_PLAY_INTERVAL_MS = 8000;
const SCROLL_GIVE_UP_MS = 1500;
const DECODE_SIZE = 800;
const DECODE_SIZE_TABLET = 1300;

const DOT_ACTIVE = "#D92128";
const DOT_INACTIVE = "#9E9E9E";

export interface ImageSliderProps {
  images?: readonly ImageLinkModel[] | null;
  height: number;
  /** The height of the pictures inside their pages; the slider's height when absent. */
  itemHeight?: number;
  autoPlay?: boolean;
  /** Decode the pictures at 800 pixels (1300 on a tablet) to bound their memory. */
  limitDecodeSize?: boolean;
  /** Draws the dots in place of the default row, over the whole slider. */
  pagination?: (index: number, count: number) => ReactNode;
  onIndexChanged?: (index: number) => void;
  /** Wrap around from the last page to the first and back. */
  loop?: boolean;
  /** Called with the picture tapped; without it taps on pictures do nothing. */
  onTap?: (image: ImageLinkModel) => void;
  /** Around the default dot row: 15 below when absent. */
  paginationPadding?: number | Insets;
  /** What the pictures show, for screen readers (a product's name); decorative when absent. */
  accessibilityLabel?: string;
  testID?: string;
}

interface Page {
  key: string;
  image: ImageLinkModel;
  index: number;
}

/**
 * A swiping banner of pictures and videos, one page at a time, with dots. With `loop`, a copy of
 * the last page stands before the first and a copy of the first after the last; reaching a copy
 * jumps to the page it copies, so swiping goes round without end.
 */
export function ImageSlider({
  images,
  height,
  itemHeight,
  autoPlay = false,
  limitDecodeSize = false,
  pagination,
  onIndexChanged,
  loop = false,
  onTap,
  paginationPadding,
  accessibilityLabel,
  testID = "image-slider",
}: ImageSliderProps) {
  if (!images || images.length === 0) {
    return (
      <Image
        source={PLACEHOLDER}
        contentFit="cover"
        style={{ width: "100%", height }}
        {...decorative}
        testID={`${testID}-placeholder`}
      />
    );
  }
  return (
    <Carousel
      images={images}
      height={height}
      itemHeight={itemHeight}
      autoPlay={autoPlay}
      decodeSize={
        limitDecodeSize ? (DeviceUtils.isTablet() ? DECODE_SIZE_TABLET : DECODE_SIZE) : undefined
      }
      pagination={pagination}
      onIndexChanged={onIndexChanged}
      loop={loop}
      onTap={onTap}
      paginationPadding={paginationPadding}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

interface CarouselProps extends Omit<ImageSliderProps, "images" | "limitDecodeSize"> {
  images: readonly ImageLinkModel[];
  decodeSize?: number;
  testID: string;
}

function Carousel({
  images,
  height,
  itemHeight,
  autoPlay,
  decodeSize,
  pagination,
  onIndexChanged,
  loop,
  onTap,
  paginationPadding,
  accessibilityLabel,
  testID,
}: CarouselProps) {
  const count = images.length;
  const wraps = Boolean(loop) && count > 1;
  const pages = buildPages(images, wraps);
  /** The list position of a page: one further on when the copy of the last page leads. */
  const positionOf = useCallback((index: number) => (wraps ? index + 1 : index), [wraps]);
  const indexAt = (position: number) => {
    if (!wraps) return Math.min(Math.max(position, 0), count - 1);
    if (position <= 0) return count - 1;
    if (position > count) return 0;
    return position - 1;
  };

  const list = useRef<FlatList<Page>>(null);
  const [width, setWidth] = useState(() => Dimensions.get("window").width);
  const [current, setCurrent] = useState(0);
  const [dragging, setDragging] = useState(false);
  // While auto-play scrolls, the positions passed on the way are not page changes.
  const scrollingTo = useRef<number | null>(null);
  const scrollStarted = useRef(0);
  const index = Math.min(current, count - 1);

  const show = (next: number) => {
    if (next === current) return;
    setCurrent(next);
    onIndexChanged?.(next);
  };

  const scrollTo = (position: number, animated: boolean) => {
    list.current?.scrollToOffset({ offset: position * width, animated });
  };

  // Keeps the shown page in place when the slider's width changes (and at the first layout).
  const alignedWidth = useRef<number | null>(null);
  useEffect(() => {
    if (alignedWidth.current === width) return;
    alignedWidth.current = width;
    list.current?.scrollToOffset({ offset: positionOf(index) * width, animated: false });
  }, [width, index, positionOf]);

  const advance = useEffectEvent(() => {
    if (index + 1 < count) {
      scrollingTo.current = positionOf(index + 1);
      show(index + 1);
    } else if (wraps) {
      // On to the copy of the first page, which then gives way to the first page itself.
      scrollingTo.current = count + 1;
      show(0);
    } else {
      scrollingTo.current = 0;
      show(0);
    }
    scrollStarted.current = Date.now();
    scrollTo(scrollingTo.current, true);
  });

  useEffect(() => {
    if (!autoPlay || count < 2 || dragging) return;
    const timer = setTimeout(() => advance(), AUTO_PLAY_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [autoPlay, count, dragging, current]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const position = Math.round(x / width);
    const settled = Math.abs(x - position * width) < 1;
    // A scroll that never arrived (cut short by a resize, say) stops holding the page back.
    if (scrollingTo.current !== null && Date.now() - scrollStarted.current > SCROLL_GIVE_UP_MS) {
      scrollingTo.current = null;
    }
    if (scrollingTo.current !== null) {
      if (!settled || position !== scrollingTo.current) return;
      scrollingTo.current = null;
    } else {
      show(indexAt(position));
    }
    if (settled && wraps && (position === 0 || position === count + 1)) {
      scrollTo(positionOf(indexAt(position)), false);
    }
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  const renderPage = ({ item }: ListRenderItemInfo<Page>) => (
    <View style={{ width, height }} testID={`${testID}-page-${item.key}`}>
      {item.image.isVideo ? (
        <CustomVideoPlayer url={videoAddress(item.image)} testID={`${testID}-video-${item.key}`} />
      ) : (
        <NetworkImageWrapper
          url={item.image.cdn_url}
          height={itemHeight ?? height}
          decodeSize={decodeSize}
          showPlaceholder
          onTap={onTap ? () => onTap(item.image) : undefined}
          accessibilityLabel={accessibilityLabel}
          testID={`${testID}-image-${item.key}`}
        />
      )}
    </View>
  );

  return (
    <View style={{ width: "100%", height }} onLayout={onLayout} testID={testID}>
      <FlatList
        ref={list}
        data={pages}
        keyExtractor={(page) => page.key}
        renderItem={renderPage}
        extraData={[width, height, itemHeight, decodeSize, onTap, accessibilityLabel]}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={positionOf(0)}
        getItemLayout={(_, position) => ({
          length: width,
          offset: width * position,
          index: position,
        })}
        initialNumToRender={3}
        windowSize={3}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onScrollBeginDrag={() => {
          scrollingTo.current = null;
          setDragging(true);
        }}
        onScrollEndDrag={() => setDragging(false)}
        // Pictures that take no taps leave nothing to focus: the strip itself takes the focus,
        // so that the keyboard can scroll it.
        focusable={!onTap}
        testID={`${testID}-pages`}
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {pagination ? (
          pagination(index, count)
        ) : (
          <View style={[styles.dotBar, insetsOf(paginationPadding)]} pointerEvents="box-none">
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.dotScroll}
            >
              <SliderDots count={count} index={index} testID={`${testID}-dot`} />
            </ScrollView>
          </View>
        )}
      </View>
    </View>
  );
}

function buildPages(images: readonly ImageLinkModel[], wraps: boolean): Page[] {
  const pages = images.map((image, index) => ({ key: String(index), image, index }));
  if (!wraps) return pages;
  const last = images.length - 1;
  return [
    { key: `${last}-copy`, image: images[last], index: last },
    ...pages,
    { key: "0-copy", image: images[0], index: 0 },
  ];
}

/** The server hands the video address over untyped; only a text is an address. */
function videoAddress(image: ImageLinkModel): string | null {
  return typeof image.video_cdn_url === "string" ? image.video_cdn_url : null;
}

function insetsOf(padding: number | Insets | undefined): ViewStyle {
  if (padding === undefined) return { paddingBottom: 15 };
  if (typeof padding === "number") return { padding };
  return {
    paddingTop: padding.top ?? 0,
    paddingRight: padding.right ?? 0,
    paddingBottom: padding.bottom ?? 0,
    paddingLeft: padding.left ?? 0,
  };
}

export interface SliderDotsProps {
  count: number;
  index: number;
  /** Across each dot. */
  size?: number;
  /** Between two dots. */
  spacing?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A row of round dots, the one of the current page red. */
export function SliderDots({
  count,
  index,
  size = 7,
  spacing = 3,
  style,
  testID = "slider-dot",
}: SliderDotsProps) {
  return (
    <View style={[styles.dots, { columnGap: spacing }, style]} pointerEvents="none">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: i === index ? DOT_ACTIVE : DOT_INACTIVE,
          }}
          accessibilityState={{ selected: i === index }}
          testID={`${testID}-${i}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dotBar: { position: "absolute", left: 0, right: 0, bottom: 0 },
  dotScroll: { flexGrow: 1, justifyContent: "center" },
  dots: { flexDirection: "row", alignItems: "center", justifyContent: "center" },
});
