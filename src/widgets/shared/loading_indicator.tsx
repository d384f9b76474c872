import { ActivityIndicator } from "react-native";
import type { ActivityIndicatorProps } from "react-native";
import { useTranslation } from "react-i18next";

/** The platform's spinner in place of a list or page that loads, named for screen readers. */
export function LoadingIndicator(props: ActivityIndicatorProps) {
  const { t } = useTranslation();
  return <ActivityIndicator accessibilityLabel={t("loading")} {...props} />;
}
