/*
 * Checks how the video part sets up its player and sizes its frame, using a replacement for
 * `expo-video`. The replacement hook records each player it makes in `mockPlayers`, and its view
 * passes its props to a plain `View`, so tests can inspect both sides. The list is emptied before
 * each test, which lets a test count the players made by its own renders.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { CustomVideoPlayer } from "./custom_video_player";

interface FakePlayer {
  source: unknown;
  loop: boolean;
  play: jest.Mock;
}

// The native player does not run under test: a stand-in that, like the real hook, makes a new
// player whenever the source it is given changes.
const mockPlayers: FakePlayer[] = [];
// Jest hoists this call above the imports, so the factory loads its modules itself and may refer
// to an outer variable only if its name starts with `mock`.
jest.mock("expo-video", () => {
  const { createElement, useMemo } = jest.requireActual("react");
  const { View } = jest.requireActual("react-native");
  return {
    useVideoPlayer: (source: unknown, setup?: (player: FakePlayer) => void) =>
      useMemo(() => {
        // `loop` starts as true so that finding it false later proves the component's setup
        // function ran.
        const player = { source, loop: true, play: jest.fn() };
        setup?.(player);
        mockPlayers.push(player);
        return player;
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, [JSON.stringify(source)]),
    VideoView: (props: object) => createElement(View, props),
  };
});

beforeEach(() => {
  // Emptying the array in place keeps the one the replacement hook pushes to.
  mockPlayers.length = 0;
});

const VIDEO = "https://cdn.example.com/intro.mp4";

describe("CustomVideoPlayer", () => {
  it("loads the video with controls and full screen, without playing or looping", () => {
    render(<CustomVideoPlayer url={VIDEO} />);
    expect(mockPlayers).toHaveLength(1);
    const [player] = mockPlayers;
    expect(player.source).toBe(VIDEO);
    expect(player.loop).toBe(false);
    expect(player.play).not.toHaveBeenCalled();
    const view = screen.getByTestId("video-player-view");
    expect(view.props.player).toBe(player);
    expect(view.props.nativeControls).toBe(true);
    expect(view.props.fullscreenOptions).toEqual({ enable: true });
  });

  it("keeps the video it was made with when given another address", () => {
    const view = render(<CustomVideoPlayer url={VIDEO} />);
    view.rerender(<CustomVideoPlayer url="https://cdn.example.com/other.mp4" />);
    // Had the second address reached the hook, its memo key would have changed and a second player
    // would be listed.
    expect(mockPlayers.map((p) => p.source)).toEqual([VIDEO]);
    expect(screen.getByTestId("video-player-view").props.player).toBe(mockPlayers[0]);
  });

  it("has no source for an empty address", () => {
    render(<CustomVideoPlayer url="" />);
    expect(mockPlayers[0].source).toBeNull();
  });

  it("draws a square frame as large as its area allows", () => {
    render(<CustomVideoPlayer url={VIDEO} />);
    fireEvent(screen.getByTestId("video-player"), "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 180 } },
    });
    // The side is the smaller of the two measurements: min(320, 180) = 180.
    expect(screen.getByTestId("video-player-view").props.style).toEqual({
      width: 180,
      height: 180,
    });
  });
});
