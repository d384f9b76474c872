import { BackHandler } from "react-native";

/** Answers true when it has dealt with the back action, false to leave it to others. */
export type BackListener = () => boolean;

export interface AppExitService {
  /** Asks the platform to close the app. */
  exitApp(): void;
  /** Hears the system back action until the answered release is called; newest listener first. */
  addBackListener(listener: BackListener): () => void;
}

export const AppExit: AppExitService = {
  exitApp() {
    BackHandler.exitApp();
  },
  addBackListener(listener) {
    const subscription = BackHandler.addEventListener("hardwareBackPress", listener);
    return () => subscription.remove();
  },
};
