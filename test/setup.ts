// Test doubles for the platform: the in-memory protected store that the web uses, the
// preference store's own mock, and Node's HTTP transport for the gateway's real requests.
import "react-native-gesture-handler/jestSetup";
import axios from "axios";

jest.mock("../src/platform/protected_store", () =>
  jest.requireActual("../src/platform/protected_store.web"),
);
jest.mock("../src/platform/file_part", () => jest.requireActual("../src/platform/file_part.web"));
jest.mock("../src/platform/app_exit", () => jest.requireActual("../src/platform/app_exit.web"));
jest.mock("../src/platform/open_link", () => jest.requireActual("../src/platform/open_link.web"));
jest.mock("../src/platform/web_view", () => jest.requireActual("../src/platform/web_view.web"));
jest.mock("../src/platform/social_kits", () =>
  jest.requireActual("../src/platform/social_kits.web"),
);
jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual("react-native-safe-area-context/jest/mock").default,
);
jest.mock("@react-native-async-storage/async-storage", () =>
  jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

// The video player's native module does not load under jest: a still player stands in.
jest.mock("expo-video", () => {
  const { createElement, useMemo } = jest.requireActual("react");
  const { View } = jest.requireActual("react-native");
  return {
    useVideoPlayer: (source: unknown) =>
      useMemo(() => ({ source, play: () => {}, pause: () => {}, release: () => {} }), [source]),
    VideoView: (props: object) => createElement(View, props),
  };
});

axios.defaults.adapter = "http";
