import { t } from "i18next";

/** The two kinds of the home search. */
export const SearchPage = {
  products: 1,
  sellers: 2,

  getName(kind: number): string {
    if (kind === SearchPage.products) return t("home_dropdown_search_product");
    if (kind === SearchPage.sellers) return t("home_dropdown_search_seller");
    return "";
  },
} as const;
