import { useVideoPlayer, VideoView } from "expo-video";
import type { VideoPlayer } from "expo-video";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import type { LayoutChangeEvent } from "react-native";

export interface CustomVideoPlayerProps {
  /** The video's address; read once, when the player is made. */
  url?: string | null;
  testID?: string;
}

function setUp(player: VideoPlayer): void {
  player.loop = false;
}

/**
 * One video from a web address with the platform's playback controls and full screen. It does not
 * start by itself, and it keeps the video it was made with whatever address it is given later.
 */
export function CustomVideoPlayer({ url, testID = "video-player" }: CustomVideoPlayerProps) {
  const [source] = useState(() => (url ? url : null));
  // The player loads the video at once and is released with the part.
  const player = useVideoPlayer(source, setUp);
  // The frame is square: nothing tells the video's shape before it has loaded.
  const [side, setSide] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSide(Math.min(width, height));
  };

  return (
    <View style={styles.area} onLayout={onLayout} testID={testID}>
      <VideoView
        player={player}
        nativeControls
        fullscreenOptions={{ enable: true }}
        contentFit="contain"
        style={side === null ? styles.fill : { width: side, height: side }}
        testID={`${testID}-view`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#000000" },
  fill: { width: "100%", height: "100%" },
});
