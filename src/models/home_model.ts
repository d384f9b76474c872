/*
 * Describes the home page configuration and its event entries as nested field lists, from which
 * record makes classes that read and write JSON. The configuration holds tiles, banners and
 * partner galleries, and a gallery holds zones of pictures. Models with names in several languages
 * keep the whole list and choose one on request through BaseNameModel.getNameByLang, so a language
 * change needs no new read.
 */
import { integer, listOf, record, recordOf, text } from "./json_record";
import { BaseNameModel, ImageLinkModel } from "./share_model";

/**
 * A function, so that each field using it gets a descriptor of its own.
 */
const names = () => listOf(recordOf(BaseNameModel));

/** One feature-service tile of the home page. */
export class FeatureServiceModel extends record("FeatureServiceModel", {
  langs: names(),
  cdn_url: text(),
  buyer_link: text(),
  seller_link: text(),
  link: text(),
  feature_service: text(),
}) {
  /**
   * Gives "" when the list is null or empty, and the English name when "zh" is asked for but has
   * no entry.
   */
  getName(languageCode: string): string {
    return BaseNameModel.getNameByLang(this.langs, languageCode);
  }

  /**
   * The match is exact: "businessmatching" and null both give false.
   */
  get isBusinessMatching(): boolean {
    return this.feature_service === "BusinessMatching";
  }

  /**
   * For a code that is neither of the two, this and isBusinessMatching are both false.
   */
  get isBuyingRequest(): boolean {
    return this.feature_service === "BuyingRequest";
  }
}

/** One picture zone of a partner gallery. */
export class PartnerImagesModel extends record("PartnerImagesModel", {
  zone_code: text(),
  gallery_images: listOf(recordOf(ImageLinkModel)),
}) {}

/** One partner gallery with its layout pattern. */
export class OfficialPartnerModel extends record("OfficialPartnerModel", {
  pattern: text(),
  zones: listOf(recordOf(PartnerImagesModel)),
}) {}

/** The home page configuration. */
export class HomeConfigModel extends record("HomeConfigModel", {
  home_config_id: text(),
  feature_services: listOf(recordOf(FeatureServiceModel)),
  main_banners: listOf(recordOf(ImageLinkModel)),
  official_partner1: listOf(recordOf(OfficialPartnerModel)),
  official_partner2: listOf(recordOf(OfficialPartnerModel)),
}) {}

/** One entry of a month's events and activities; its dates come formatted by the server. */
export class EventItemModel extends record("EventItemModel", {
  event_start_date: integer(),
  event_end_date: integer(),
  link: text(),
  event_name: names(),
  event_start_date_format_date: text(),
  event_end_date_format_date: text(),
}) {
  /**
   * Depends on the name list alone; the dates play no part.
   */
  getName(languageCode: string): string {
    return BaseNameModel.getNameByLang(this.event_name, languageCode);
  }
}

/** One highlighted-event card. */
export class HighlightEventModel extends record("HighlightEventModel", {
  description: names(),
  cdn_url: text(),
  link: text(),
  name: names(),
}) {
  getName(languageCode: string): string {
    return BaseNameModel.getNameByLang(this.name, languageCode);
  }

  /**
   * The description is a language list like the name, so it is chosen by the same rule.
   */
  getDescription(languageCode: string): string {
    return BaseNameModel.getNameByLang(this.description, languageCode);
  }
}
