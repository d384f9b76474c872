/*
 * Checks the behaviour that the models add on top of their record bases: the name lookup by
 * language, the video flag, the conversion of a stored seller file and the keys a document request
 * writes. Records are built with fromJson or the constructor, and the cases on written output
 * compare what toJson gives. The lookup and video cases run from tables, so a new edge case is one
 * more row. No state is shared between cases.
 */
import {
  BaseNameModel,
  DocumentRequestModel,
  ImageLinkModel,
  UploadFileModel,
} from "./share_model";
import { SellerUploadedImageModel } from "./seller_model";

/**
 * Each pair is code first, then name, and the order of the pairs is kept, which matters because
 * the lookup takes the first match.
 */
const names = (...pairs: [string | null, string | null][]) =>
  pairs.map(([code, name]) => new BaseNameModel({ code, name }));

describe("BaseNameModel.getNameByLang", () => {
  // A row holds title, list, language and expected name. For "zh" the wanted code becomes "CN"; in
  // the row with an empty CN name that entry is found, its name is falsy, and a second search
  // returns "Rice" from the EN entry. For "th" no entry matches, so the same second search decides
  // the result.
  it.each([
    ["zh reads CN", names(["EN", "Rice"], ["CN", "大米"]), "zh", "大米"],
    ["any case of zh reads CN", names(["EN", "Rice"], ["CN", "大米"]), "Zh", "大米"],
    ["the first of two matching entries", names(["en", "first"], ["EN", "second"]), "en", "first"],
    ["an empty CN name falls back to EN", names(["EN", "Rice"], ["CN", ""]), "zh", "Rice"],
    ["a missing CN name falls back to EN", names(["EN", "Rice"], ["CN", null]), "zh", "Rice"],
    ["both empty give empty", names(["EN", ""], ["CN", ""]), "zh", ""],
    ["an unknown language reads EN", names(["CN", "大米"], ["EN", "Rice"]), "th", "Rice"],
    ["an entry without code matches nothing", names([null, "x"], ["EN", "Rice"]), "zh", "Rice"],
    ["no match and no English gives empty", names(["CN", "大米"]), "th", ""],
    ["an empty list gives empty", [], "en", ""],
  ])("%s", (_, list, language, expected) => {
    expect(BaseNameModel.getNameByLang(list, language)).toBe(expected);
  });

  // A null list returns early, while a null entry is skipped by the optional chaining inside the
  // search.
  it("takes a missing list or null entries in its stride", () => {
    expect(BaseNameModel.getNameByLang(null, "en")).toBe("");
    expect(BaseNameModel.getNameByLang([null, ...names(["EN", "Rice"])], "en")).toBe("Rice");
  });
});

describe("ImageLinkModel", () => {
  // The flag compares with null and undefined instead of testing truthiness, which is why the row
  // with an empty address expects true.
  it.each([
    [{ cdn_url: "a.png" }, false],
    [{ cdn_url: "a.png", video_cdn_url: null }, false],
    [{ video_cdn_url: "" }, true],
    [{ video_cdn_url: "v.mp4" }, true],
  ])("%j is a video: %s", (json, isVideo) => {
    expect(ImageLinkModel.fromJson(json).isVideo).toBe(isVideo);
    // The flag is a field initialiser that runs after the record's own constructor, so both ways
    // of building must already have filled video_cdn_url by then.
    expect(new ImageLinkModel(json).isVideo).toBe(isVideo);
  });

  it("takes the video address as it comes and never writes isVideo", () => {
    // The number 12 passes through unchanged because the field is declared with anyValue, not
    // text. isVideo is true here, so the exact comparison below would fail if toJson wrote it.
    const link = ImageLinkModel.fromJson({ link: "https://x", video_cdn_url: 12 });
    expect(link.video_cdn_url).toBe(12);
    expect(link.toJson()).toEqual({
      cdn_url: null,
      seller_link: null,
      buyer_link: null,
      link: "https://x",
      video_cdn_url: 12,
    });
  });
});

describe("UploadFileModel.fromFile", () => {
  it("copies a stored seller file into the upload-service form", () => {
    const image = SellerUploadedImageModel.fromJson({
      image_request_id: "req-1",
      image_public_url: "https://pub/logo.png",
      image_cdn_url: "https://cdn/logo.png",
      image_context_name: "ctx",
      image_folder: "logos",
      image_file_name: "f-1.png",
      image_file_location: "/logos/f-1.png",
      image_file_size: 2048,
      image_type: "png",
      image_name: "my-logo.png",
    });
    // The file name fills two keys, filename and image_file_name. Context and folder go to the
    // keys without the image_ prefix, whose prefixed twins stay null, and the source's image_name
    // is not carried over.
    expect(UploadFileModel.fromFile(image).toJson()).toEqual({
      filename: "f-1.png",
      request_id: "req-1",
      public_url: "https://pub/logo.png",
      cdn_url: "https://cdn/logo.png",
      image_context_name: null,
      context_name: "ctx",
      image_folder: null,
      folder: "logos",
      image_file_name: "f-1.png",
      file_location: "/logos/f-1.png",
      file_size: 2048,
      image_type: "png",
      key: null,
      localFileName: null,
      otherName: null,
    });
  });

  it("gives size 0 and an empty context name when the stored file lacks them", () => {
    // Both defaults come from the ?? operators in fromFile, so a stored size or context name that
    // is null is replaced before the new record is built.
    const file = UploadFileModel.fromFile(new SellerUploadedImageModel({ image_file_name: "a" }));
    expect(file.file_size).toBe(0);
    expect(file.context_name).toBe("");
  });

  it("gives an empty record for no file", () => {
    // With no file the defaults are not applied: even file_size is null here, not the 0 of the
    // case above.
    expect(Object.values(UploadFileModel.fromFile(null).toJson()).every((v) => v === null)).toBe(
      true,
    );
  });
});

describe("DocumentRequestModel", () => {
  it("writes its files through their writer and never its display name", () => {
    const document = new DocumentRequestModel({
      doc_type: "OTHER",
      doc_name_other: "Price list",
      ref_code: "",
      document_details: [UploadFileModel.fromJson({ filename: "a.pdf", file_size: 10 })],
    });
    // displayName is a plain class field outside the record's field list, so setting it must not
    // add a key to the output.
    document.displayName = "Price list";
    const json = document.toJson();
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(json)).toEqual([
      "doc_type",
      "doc_name_other",
      "ref_code",
      "document_details",
    ]);
    expect((json.document_details as object[])[0]).toMatchObject({
      filename: "a.pdf",
      file_size: 10,
    });
    // The declared default makes an absent list come out as an empty array, not null.
    expect(new DocumentRequestModel().toJson().document_details).toEqual([]);
  });
});
