/*
 * Checks the seller records: the registration profile with its documents and awards, the
 * conversion between uploaded files and their stored form, the public site header, and the seller
 * cards. The profile tests read one full fixture, write it back and compare, then look at
 * defaults, copies and derived values. The document tests start from records made in code, because
 * some defaults apply on reading only. Tests share the fixtures at the top, so they should change
 * a record read from them and not the fixture itself.
 */
import { Settings } from "../constants/app_config";
import { MasterDataModel } from "./lookup_model";
import {
  AwardModel,
  SearchSellerResultModel,
  SellerDetailModel,
  SellerModel,
  SellerRegisterDocumentModel,
  SellerRegisterModel,
  SellerUploadedImageModel,
} from "./seller_model";
import { UploadFileModel } from "./share_model";

/**
 * Holds each key of the stored-image record, because a key left out would be written back as null
 * and break the round trip of the profile that contains it.
 */
const storedImage = {
  image_request_id: "req-9",
  image_public_url: "https://pub/doc.pdf",
  image_cdn_url: "https://cdn/doc.pdf",
  image_context_name: "doc",
  image_folder: "docs",
  image_file_name: "f-9.pdf",
  image_file_location: "/docs/f-9.pdf",
  image_file_size: 5120,
  image_type: "pdf",
  image_name: "licence.pdf",
};

/**
 * The keys stand in the order in which the model declares its fields, since the round-trip test
 * compares the key order too. A field added to the model must be added here at the same position,
 * with null if it has no value.
 */
const companyProfile = {
  seller_code: "S0042",
  create_by: "Somchai Jaidee",
  create_code: "ACC-1001",
  update_by: "Somchai Jaidee",
  update_code: "ACC-1001",
  version: 2,
  version_old: 1,
  create_time: 1700000000000,
  status: "RJ",
  image_request_id: "req-1",
  image_public_url: "https://pub/logo.png",
  image_cdn_url: "https://cdn/logo.png",
  image_context_name: "logo",
  image_folder: "logos",
  image_file_name: "f-1.png",
  image_file_location: "/logos/f-1.png",
  image_file_size: 2048,
  image_type: "png",
  image_name: "logo.png",
  business_id: "0105561000001",
  seller_name_en: "Golden Grain Co., Ltd.",
  logoUrl: "https://cdn/logo.png",
  business_type: ["MANUFACTURER"],
  export_market: ["ASIA", "EU"],
  seller_desc: "Rice exporter",
  store_url: "golden-grain",
  website: "https://golden-grain.example.com",
  email: "sales@golden-grain.example.com",
  category_interest: ["AGR"],
  address: "1 Rice Road",
  country: "TH",
  postal_code: "10110",
  province: "Bangkok",
  mobile: "0812345678",
  company_phone: "021234567",
  fax: null,
  mapImageUrl: null,
  map_link_url: "https://maps.example.com/x",
  address_image_request_id: null,
  address_image_public_url: null,
  address_image_cdn_url: null,
  address_image_context_name: null,
  address_image_folder: null,
  address_image_file_name: null,
  address_image_file_location: null,
  address_image_file_size: null,
  address_image_type: null,
  address_image_name: null,
  doc_important: [
    {
      version: 1,
      version_old: 0,
      ref_code: "ref-1",
      doc_type: "BL",
      doc_name_other: "",
      doc_image: [storedImage],
    },
  ],
  doc_certification: [],
  doc_award: [
    {
      version: null,
      version_old: null,
      ref_code: "ref-2",
      year: "2022",
      award_detail: "Best exporter",
      doc_image: [],
    },
  ],
  reject_reason: [{ reject_tab: "tab2", reject_comment: "Address unclear" }],
};

describe("SellerRegisterModel", () => {
  it("round-trips a company profile with its keys in order", () => {
    const profile = SellerRegisterModel.fromJson(companyProfile);
    expect(profile.toJson()).toEqual(companyProfile);
    expect(Object.keys(profile.toJson())).toEqual(Object.keys(companyProfile));
    expect(profile.doc_important[0]).toBeInstanceOf(SellerRegisterDocumentModel);
    expect(profile.doc_award[0]).toBeInstanceOf(AwardModel);
  });

  // An absent country and an explicit null are treated alike: both are filled in during reading,
  // so the written profile carries TH as well.
  it.each([{}, { country: null }])("%j reads country TH and writes it", (json) => {
    const profile = SellerRegisterModel.fromJson(json);
    expect(profile.country).toBe("TH");
    expect(profile.toJson().country).toBe("TH");
  });

  it("reads absent lists as empty and leaves reject_reason missing", () => {
    const profile = SellerRegisterModel.fromJson({});
    for (const key of [
      "business_type",
      "export_market",
      "category_interest",
      "doc_important",
      "doc_certification",
      "doc_award",
    ] as const) {
      // The const assertion keeps the six names as literal types, which lets each one index the
      // profile.
      expect(profile[key]).toEqual([]);
    }
    expect(profile.reject_reason).toBeNull();
    expect(profile.toJson().reject_reason).toBeNull();
  });

  // The list defaults apply to construction and reading, but the country default applies to
  // reading only. Code that makes a new profile has to set the country itself.
  it("a record made in code has empty lists and no country", () => {
    const profile = new SellerRegisterModel();
    expect(profile.business_type).toEqual([]);
    expect(profile.doc_award).toEqual([]);
    expect(profile.country).toBeNull();
  });

  it("a copy through writer and reader is independent", () => {
    const profile = SellerRegisterModel.fromJson(companyProfile);
    const copy = SellerRegisterModel.fromJson(profile.toJson());
    // The changes reach three depths: a list of the profile, the file list inside a nested
    // document, and a field of a plain reject entry.
    copy.business_type.push("TRADER");
    copy.doc_important[0]!.doc_image!.push(new SellerUploadedImageModel());
    (copy.reject_reason![0] as { reject_comment: string }).reject_comment = "changed";
    expect(profile.toJson()).toEqual(companyProfile);
  });

  // The elements of this list may be of any type, but the list itself is checked: a single code is
  // not wrapped into a list.
  it("fails on a code list that is not a list", () => {
    expect(() => SellerRegisterModel.fromJson({ export_market: "EU" })).toThrow(/export_market/);
  });

  // The first entry whose reject_tab equals the step wins. An entry without a comment still gives
  // the sentence, with nothing between the quotes, so a caller can tell a rejected step from one
  // with no entry, which gives empty text. A null list takes the same path as a list without a
  // match.
  it.each([
    [
      "the named step",
      [{ reject_tab: "tab2", reject_comment: "Address unclear" }],
      "tab2",
      'Your registration is not approved due to "Address unclear"',
    ],
    [
      "a missing comment",
      [{ reject_tab: "tab2" }],
      "tab2",
      'Your registration is not approved due to ""',
    ],
    ["a step that no entry names", [{ reject_tab: "tab1", reject_comment: "x" }], "tab3", ""],
    ["an empty list", [], "tab1", ""],
    ["no list", null, "tab1", ""],
  ])("getRejectReason for %s", (_, reasons, tab, expected) => {
    expect(SellerRegisterModel.fromJson({ reject_reason: reasons }).getRejectReason(tab)).toBe(
      expected,
    );
  });

  it("tells whether business types and categories are chosen, and lists the important files", () => {
    const profile = SellerRegisterModel.fromJson(companyProfile);
    expect(profile.hasBusinessType).toBe(true);
    expect(profile.hasProductCategory).toBe(true);
    // Only the first important document is looked at. The name shown is the stored
    // image_file_name, "f-9.pdf", and not image_name, "licence.pdf".
    expect(profile.importantDocumentUploadedFiles.map((f) => f.filename)).toEqual(["f-9.pdf"]);
    const empty = SellerRegisterModel.fromJson({});
    expect(empty.hasBusinessType).toBe(false);
    expect(empty.hasProductCategory).toBe(false);
    expect(empty.importantDocumentUploadedFiles).toEqual([]);
  });
});

describe("documents and files", () => {
  // Only the context name and the size get a fallback; the other values that the file lacks stay
  // null. The local name "photo.png" ends up in image_name, apart from the stored name "a.png".
  it("fromFile turns an uploaded file into the stored form, 0 and '' for what it lacks", () => {
    const file = new UploadFileModel({
      request_id: "req-3",
      cdn_url: "https://cdn/a.png",
      image_file_name: "a.png",
      localFileName: "photo.png",
      image_type: "png",
    });
    expect(SellerUploadedImageModel.fromFile(file).toJson()).toEqual({
      image_request_id: "req-3",
      image_public_url: null,
      image_cdn_url: "https://cdn/a.png",
      image_context_name: "",
      image_folder: null,
      image_file_name: "a.png",
      image_file_location: null,
      image_file_size: 0,
      image_type: "png",
      image_name: "photo.png",
    });
    // Without a file the method returns a bare record before any fallback applies, so here even
    // the size is null and not 0.
    expect(
      Object.values(SellerUploadedImageModel.fromFile(null).toJson()).every((v) => v === null),
    ).toBe(true);
  });

  it("fromDocument copies a document type with its files, in order", () => {
    const type = new MasterDataModel({ code: "OTHER", input: true });
    type.otherName = "Price list";
    type.refCode = "ref-7";
    type.uploadedFiles = [
      new UploadFileModel({ image_file_name: "1.pdf" }),
      new UploadFileModel({ image_file_name: "2.pdf" }),
    ];
    const document = SellerRegisterDocumentModel.fromDocument(type);
    // toMatchObject ignores keys that are not listed, so doc_image is checked separately below.
    // The versions are null because a document type does not supply them.
    expect(document.toJson()).toMatchObject({
      version: null,
      version_old: null,
      ref_code: "ref-7",
      doc_type: "OTHER",
      doc_name_other: "Price list",
    });
    expect(document.doc_image?.map((i) => i?.image_file_name)).toEqual(["1.pdf", "2.pdf"]);
    expect(document.uploadFiles.map((f) => f.filename)).toEqual(["1.pdf", "2.pdf"]);
  });

  // No files gives null and not an empty list, since the empty-list default of doc_image works on
  // reading only. The uploadFiles getter turns that null into an empty list, so its callers can
  // loop without a check.
  it("fromDocument without files leaves doc_image missing and uploadFiles empty", () => {
    const document = SellerRegisterDocumentModel.fromDocument(new MasterDataModel({ code: "BL" }));
    expect(document.doc_image).toBeNull();
    expect(document.doc_name_other).toBe("");
    expect(document.uploadFiles).toEqual([]);
  });

  // Awards use the same image field definition as documents, so the same difference between
  // construction and reading holds.
  it("an award made in code has no doc_image; read without one it has an empty list", () => {
    expect(new AwardModel({ year: "2020", award_detail: "x", ref_code: "r" }).doc_image).toBeNull();
    expect(AwardModel.fromJson({ year: "2020" }).doc_image).toEqual([]);
  });
});

describe("SellerDetailModel", () => {
  const site = {
    seller_code: "S0042",
    shop_image: "https://cdn/logo.png",
    shop_name: { EN: "Golden Grain", CN: "金谷" },
    shop_url: "/store/golden-grain",
    shop_submit_time: 0,
    shop_rating: 4,
    shop_total_product: 12,
    is_zema_member: true,
    shop_website: "https://golden-grain.example.com",
    seller_store_url: "golden-grain",
    shop_description: { EN: "<p>Rice</p>", CN: null },
    main_banners: [{ image_url: "https://cdn/b1.png", link_url: "https://x", seq: 1 }],
    shop_business_type: [{ EN: "Manufacturer", CN: "制造商" }],
    shop_export_market: [{ EN: "Asia" }],
  };

  it("round-trips the site header and picks names by language", () => {
    const detail = SellerDetailModel.fromJson(site);
    expect(detail.toJson()).toEqual(site);
    expect(detail.shop_rating).toBe(4);
    expect(detail.getName("zh")).toBe("金谷");
    // The Chinese description is null, and the result is empty text even though an English one
    // exists: there is no fallback to another language here.
    expect(detail.getDescription("zh")).toBe("");
    expect(detail.getDescription("en")).toBe("<p>Rice</p>");
    expect(SellerDetailModel.fromJson({}).getName("en")).toBe("");
  });

  // Values in a name object must be text or null; the number 3 is not turned into "3".
  it("fails on a non-text value inside a name object", () => {
    expect(() => SellerDetailModel.fromJson({ shop_name: { EN: 3 } })).toThrow(/shop_name/);
  });

  it("gives the submit time as local ISO text (UTC+7 here)", () => {
    expect(SellerDetailModel.fromJson(site).submitDate).toBe("1970-01-01T07:00:00.000");
    // This is 07:06:40.123 UTC moved by seven hours, with the milliseconds kept. As with the 0
    // above, the result depends on the time zone of the test run.
    expect(SellerDetailModel.fromJson({ shop_submit_time: 1678000000123 }).submitDate).toBe(
      "2023-03-05T14:06:40.123",
    );
    expect(SellerDetailModel.fromJson({}).submitDate).toBeNull();
  });

  // The origin and the link are joined as they are, so the slash between them has to come from
  // shop_url. Missing and empty links both give empty text instead of the bare origin.
  it("joins the shop link to the marketplace origin, or gives '' without one", () => {
    expect(SellerDetailModel.fromJson(site).fullShopUrl).toBe(
      Settings.marketplaceOrigin + "/store/golden-grain",
    );
    expect(SellerDetailModel.fromJson({ shop_url: "" }).fullShopUrl).toBe("");
    expect(SellerDetailModel.fromJson({}).fullShopUrl).toBe("");
  });
});

describe("seller cards and pages", () => {
  // This list has a default, so callers can loop over it directly, unlike the sellers of an
  // exhibitor page, which stay null when absent.
  it("a seller page without sellers reads and writes an empty list", () => {
    const page = SearchSellerResultModel.fromJson({ total: 0, last_key: "", is_load_more: false });
    expect(page.sellers).toEqual([]);
    expect(page.toJson().sellers).toEqual([]);
  });

  // Banner entries of a card stay plain objects with their own key names; they do not become the
  // banner records that the site header uses.
  it("a card keeps its banner objects as they come and picks its shop name", () => {
    const card = SellerModel.fromJson({
      seller_code: "S1",
      shop_name: { EN: "Tea House", CN: "茶馆" },
      shop_banner_images: [{ shop_banner_image: "https://cdn/b.png", shop_banner_link: "/x" }],
    });
    expect(card.getShopName("zh")).toBe("茶馆");
    expect(card.shop_banner_images[0]).toEqual({
      shop_banner_image: "https://cdn/b.png",
      shop_banner_link: "/x",
    });
    expect(SellerModel.fromJson({}).shop_banner_images).toEqual([]);
  });
});
