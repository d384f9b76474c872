import {
  anyValue,
  bool,
  integer,
  listOf,
  record,
  recordOf,
  text,
  writeOnlyRecord,
} from "./json_record";
import type { SellerUploadedImageModel } from "./seller_model";

/** One text in one language ("EN" English, "CN" Chinese). */
export class BaseNameModel extends record("BaseNameModel", {
  code: text(),
  name: text(),
}) {
  /**
   * The name for the interface language: the entry whose code matches (case aside, "zh" reading
   * "CN"), else the English entry when that one is missing or empty, else "".
   */
  static getNameByLang(
    list: readonly (BaseNameModel | null)[] | null | undefined,
    languageCode: string | null | undefined,
  ): string {
    if (!list) return "";
    const upper = (languageCode ?? "").toUpperCase();
    const wanted = upper === "ZH" ? "CN" : upper;
    let candidate = list.find(
      (entry) => entry?.code != null && entry.code.toUpperCase() === wanted,
    );
    if (!candidate?.name) {
      candidate = list.find((entry) => entry?.code != null && entry.code.toUpperCase() === "EN");
    }
    return candidate?.name ?? "";
  }
}

/** The generic result of a write. */
export class BaseResponse extends record("BaseResponse", {
  message: text(),
  success: bool(),
}) {}

/** A picture or video with the targets that a tap may follow. */
export class ImageLinkModel extends record("ImageLinkModel", {
  cdn_url: text(),
  seller_link: text(),
  buyer_link: text(),
  link: text(),
  video_cdn_url: anyValue(),
}) {
  /** Set when the record is made: a video address is present (an empty one counts). */
  isVideo: boolean = this.video_cdn_url !== null && this.video_cdn_url !== undefined;
}

/** A file as the upload service describes it, with its local and typed names. */
export class UploadFileModel extends record("UploadFileModel", {
  filename: text(),
  request_id: text(),
  public_url: text(),
  cdn_url: text(),
  image_context_name: text(),
  context_name: text(),
  image_folder: text(),
  folder: text(),
  image_file_name: text(),
  file_location: text(),
  file_size: integer(),
  image_type: text(),
  key: text(),
  localFileName: text(),
  otherName: text(),
}) {
  /** The upload-service form of a file that a seller record stores. */
  static fromFile(image: SellerUploadedImageModel | null | undefined): UploadFileModel {
    if (!image) return new UploadFileModel();
    return new UploadFileModel({
      filename: image.image_file_name,
      request_id: image.image_request_id,
      public_url: image.image_public_url,
      cdn_url: image.image_cdn_url,
      context_name: image.image_context_name ?? "",
      folder: image.image_folder,
      image_file_name: image.image_file_name,
      file_location: image.image_file_location,
      file_size: image.image_file_size ?? 0,
      image_type: image.image_type,
    });
  }
}

/** A document attached to a buying request. */
export class DocumentRequestModel extends writeOnlyRecord("DocumentRequestModel", {
  doc_type: text(),
  doc_name_other: text(),
  ref_code: text(),
  document_details: listOf(recordOf(UploadFileModel)).withDefault([]),
}) {
  /** The text shown for the document in the form's list. */
  displayName: string | null = null;
}
