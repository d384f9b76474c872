import { Settings } from "../constants/app_config";
import { DateTimeUtil } from "../utils/datetime";
import { TranslateHelper } from "../utils/translate";
import {
  anyValue,
  bool,
  integer,
  listOf,
  nullableTextMap,
  object,
  real,
  record,
  recordOf,
  text,
} from "./json_record";
import type { MasterDataModel } from "./lookup_model";
import { UploadFileModel } from "./share_model";

/** One uploaded file as the seller records store it. */
export class SellerUploadedImageModel extends record("SellerUploadedImageModel", {
  image_request_id: text(),
  image_public_url: text(),
  image_cdn_url: text(),
  image_context_name: text(),
  image_folder: text(),
  image_file_name: text(),
  image_file_location: text(),
  image_file_size: integer(),
  image_type: text(),
  image_name: text(),
}) {
  /** The seller-record form of an uploaded file. */
  static fromFile(file: UploadFileModel | null | undefined): SellerUploadedImageModel {
    if (!file) return new SellerUploadedImageModel();
    return new SellerUploadedImageModel({
      image_request_id: file.request_id,
      image_public_url: file.public_url,
      image_cdn_url: file.cdn_url,
      image_context_name: file.context_name ?? "",
      image_folder: file.folder,
      image_file_name: file.image_file_name,
      image_file_location: file.file_location,
      image_file_size: file.file_size ?? 0,
      image_type: file.image_type,
      image_name: file.localFileName,
    });
  }
}

const docImages = () => listOf(recordOf(SellerUploadedImageModel)).defaultOnRead([]);

function toUploadFiles(
  images: readonly (SellerUploadedImageModel | null)[] | null,
): UploadFileModel[] {
  return (images ?? []).map((image) => UploadFileModel.fromFile(image));
}

/** One stored company document, important or additional. */
export class SellerRegisterDocumentModel extends record("SellerRegisterDocumentModel", {
  version: integer(),
  version_old: integer(),
  ref_code: text(),
  doc_type: text(),
  doc_name_other: text(),
  doc_image: docImages(),
}) {
  get uploadFiles(): UploadFileModel[] {
    return toUploadFiles(this.doc_image);
  }

  /** A document record from a document type as the documents step holds it. */
  static fromDocument(document: MasterDataModel): SellerRegisterDocumentModel {
    const files = document.uploadedFiles;
    return new SellerRegisterDocumentModel({
      doc_type: document.code,
      doc_name_other: document.otherName ?? "",
      ref_code: document.refCode,
      doc_image: files.length > 0 ? files.map((f) => SellerUploadedImageModel.fromFile(f)) : null,
    });
  }
}

/** One award of a company. */
export class AwardModel extends record("AwardModel", {
  version: integer(),
  version_old: integer(),
  ref_code: text(),
  year: text(),
  award_detail: text(),
  doc_image: docImages(),
}) {
  get uploadFiles(): UploadFileModel[] {
    return toUploadFiles(this.doc_image);
  }
}

/** Registration status codes; any other value means the registration is done. */
export const SellerRegisterStatus = {
  new: "NW",
  waitingForApproval: "WA",
  rejected: "RJ",
} as const;

/** The company profile that a user fills in the three registration steps. */
export class SellerRegisterModel extends record("SellerRegisterModel", {
  seller_code: text(),
  create_by: text(),
  create_code: text(),
  update_by: text(),
  update_code: text(),
  version: integer(),
  version_old: integer(),
  create_time: integer(),
  status: text(),
  image_request_id: text(),
  image_public_url: text(),
  image_cdn_url: text(),
  image_context_name: text(),
  image_folder: text(),
  image_file_name: text(),
  image_file_location: text(),
  image_file_size: integer(),
  image_type: text(),
  image_name: text(),
  business_id: text(),
  seller_name_en: text(),
  logoUrl: text(),
  business_type: listOf(anyValue()).withDefault([]),
  export_market: listOf(anyValue()).withDefault([]),
  seller_desc: text(),
  store_url: text(),
  website: text(),
  email: text(),
  category_interest: listOf(anyValue()).withDefault([]),
  address: text(),
  country: text().defaultOnRead("TH"),
  postal_code: text(),
  province: text(),
  mobile: text(),
  company_phone: text(),
  fax: text(),
  mapImageUrl: text(),
  map_link_url: text(),
  address_image_request_id: text(),
  address_image_public_url: text(),
  address_image_cdn_url: text(),
  address_image_context_name: text(),
  address_image_folder: text(),
  address_image_file_name: text(),
  address_image_file_location: text(),
  address_image_file_size: integer(),
  address_image_type: text(),
  address_image_name: text(),
  doc_important: listOf(recordOf(SellerRegisterDocumentModel)).withDefault([]),
  doc_certification: listOf(recordOf(SellerRegisterDocumentModel)).withDefault([]),
  doc_award: listOf(recordOf(AwardModel)).withDefault([]),
  reject_reason: listOf(object()),
}) {
  /** The rejection text of a step ("tab1", "tab2", "tab3"), or "" when the step has none. */
  getRejectReason(tab: string): string {
    const entry = this.reject_reason?.find((reason) => reason?.["reject_tab"] === tab);
    if (!entry) return "";
    const comment = entry["reject_comment"] ?? "";
    return `Your registration is not approved due to "${String(comment)}"`;
  }

  get hasBusinessType(): boolean {
    return this.business_type.length > 0;
  }

  get hasProductCategory(): boolean {
    return this.category_interest.length > 0;
  }

  /** The uploaded files of the important document. */
  get importantDocumentUploadedFiles(): UploadFileModel[] {
    return this.doc_important[0]?.uploadFiles ?? [];
  }
}

/** One banner of a seller's site. */
export class SellerBannerModel extends record("SellerBannerModel", {
  image_url: text(),
  link_url: text(),
  seq: integer(),
}) {}

/** The header of a seller's site. */
export class SellerDetailModel extends record("SellerDetailModel", {
  seller_code: text(),
  shop_image: text(),
  shop_name: nullableTextMap(),
  shop_url: text(),
  shop_submit_time: integer(),
  shop_rating: real(),
  shop_total_product: integer(),
  is_zema_member: bool(),
  shop_website: text(),
  seller_store_url: text(),
  shop_description: nullableTextMap(),
  main_banners: listOf(recordOf(SellerBannerModel)),
  shop_business_type: listOf(nullableTextMap()),
  shop_export_market: listOf(nullableTextMap()),
}) {
  getName(languageCode: string): string {
    return TranslateHelper.getNameByLanguage(this.shop_name, languageCode);
  }

  getDescription(languageCode: string): string {
    return TranslateHelper.getNameByLanguage(this.shop_description, languageCode);
  }

  /** When the shop was registered, as local ISO-8601 text; null without a submit time. */
  get submitDate(): string | null {
    const time = this.shop_submit_time;
    return time === null ? null : DateTimeUtil.localIsoFromEpochMillis(time);
  }

  /** The shop's page on the marketplace site, or "" without a shop link. */
  get fullShopUrl(): string {
    return this.shop_url ? Settings.marketplaceOrigin + this.shop_url : "";
  }
}

/** A seller card of the seller search and the exhibitors list. */
export class SellerModel extends record("SellerModel", {
  seller_code: text(),
  shop_url: text(),
  shop_image: text(),
  shop_name: nullableTextMap(),
  shop_email: text(),
  shop_banner_images: listOf(object()).withDefault([]),
}) {
  getShopName(languageCode: string): string {
    return TranslateHelper.getNameByLanguage(this.shop_name, languageCode);
  }
}

/** One page of seller-search results. */
export class SearchSellerResultModel extends record("SearchSellerResultModel", {
  total: integer(),
  last_key: text(),
  is_load_more: bool(),
  sellers: listOf(recordOf(SellerModel)).withDefault([]),
}) {}

/** The business-registry check answered without success; `data` lists the error entries. */
export class SellerBusinessException extends Error {
  constructor(readonly data: unknown) {
    super("The business registration check did not succeed");
    this.name = "SellerBusinessException";
  }
}

/** The store-URL check answered without success; `data` lists the error entries. */
export class StoreUrlException extends Error {
  constructor(readonly data: unknown) {
    super("The store URL check did not succeed");
    this.name = "StoreUrlException";
  }
}
