/*
 * Checks the bookkeeping behind the documents step without any screen: a record and type lists are
 * built in memory, handed to RegisterDocuments, and the outcome is read from its entries, from
 * missing() or from the record's JSON. The type objects a test holds are the very ones the class
 * changes, so uploads and references show up on them directly. Reference codes are made
 * asynchronously, so a test that looks at codes awaits codesSettled() before it saves. Files and
 * sizes change at once and need no waiting.
 */
import { AppConfig } from "../../constants/app_config";
import { MasterDataModel } from "../../models/lookup_model";
import {
  AwardModel,
  SellerRegisterModel,
  SellerUploadedImageModel,
} from "../../models/seller_model";
import { BaseNameModel, UploadFileModel } from "../../models/share_model";
import {
  MAXIMUM_TOTAL_FILE_SIZE,
  OTHER_DOCUMENT_CODE,
  RegisterDocuments,
} from "./register_documents";

/**
 * The third group has to start with 1, the version digit of a time-based UUID. Only lower-case hex
 * passes, and the variant digit of the fourth group is left unchecked.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * Each type is named in two languages, and the CN name starts with the EN one: "Other" and
 * "Other-cn". A name can therefore show which language was used for it. Flags left out become
 * false, so a type is optional and has a fixed name unless a test says otherwise.
 */
function type(code: string, english: string, flags: { require?: boolean; input?: boolean } = {}) {
  return new MasterDataModel({
    code,
    name: [
      new BaseNameModel({ code: "EN", name: english }),
      new BaseNameModel({ code: "CN", name: `${english}-cn` }),
    ],
    require: flags.require ?? false,
    input: flags.input ?? false,
  });
}

/**
 * A size of null stays null, because a default parameter replaces only undefined. The total-size
 * test relies on this for a file of unknown size.
 */
const file = (filename: string, size: number | null = 100, otherName: string | null = null) =>
  new UploadFileModel({ filename, image_file_name: filename, file_size: size, otherName });

/**
 * A saved file in the shape the record's JSON holds it, with its size under `image_file_size`;
 * `file` above builds the form used for new uploads.
 */
const image = (name: string, size = 100) => ({
  image_file_name: name,
  image_public_url: `https://cdn.example/${name}`,
  image_file_size: size,
});

/** The server's lists: one required important type, a licence and a free-named "other" type. */
function lists(
  options: { otherCode?: string; requireOther?: boolean; requireLicence?: boolean } = {},
) {
  // New type objects are made on every call, since RegisterDocuments pushes files and writes
  // references into the ones it is given. Shared objects would carry files from one test into the
  // next.
  return {
    important: [type("DOC1", "Company certificate", { require: true }), type("DOC2", "VAT")],
    additional: [
      type("DOC3", "Licence", { require: options.requireLicence }),
      type(options.otherCode ?? OTHER_DOCUMENT_CODE, "Other", {
        input: true,
        require: options.requireOther,
      }),
    ],
  };
}

/**
 * Opens the step with both lists loaded and returns the first important type and both additional
 * ones. Since these two additional types are pushed first, entries for other documents start at
 * index 2 of `documents.additional`.
 */
function opened(record: object = {}, options?: Parameters<typeof lists>[0]) {
  const documents = new RegisterDocuments(SellerRegisterModel.fromJson(record));
  const { important, additional } = lists(options);
  documents.takeImportantTypes(important);
  documents.takeAdditionalTypes(additional);
  return { documents, important: important[0], licence: additional[0], other: additional[1] };
}

/**
 * Writes the documents into the record before reading it, so calling this has an effect. A
 * reference code still being made at that moment would be missing from the result.
 */
const savedCertifications = (documents: RegisterDocuments) => {
  documents.applyToRecord();
  return documents.record.toJson()["doc_certification"];
};

describe("RegisterDocuments", () => {
  describe("opening a saved registration", () => {
    // The two DOC8 documents cover both forms of a saved name: the type's name with a typed part,
    // and the type's name alone.
    const saved = {
      doc_important: [{ ref_code: "ref-imp", doc_type: "DOC1", doc_image: [image("cert.pdf")] }],
      doc_certification: [
        { ref_code: "ref-lic", doc_type: "DOC3", doc_image: [image("lic.pdf")] },
        {
          ref_code: "ref-o1",
          doc_type: "DOC8",
          doc_name_other: "OtherPrice list",
          doc_image: [image("a.pdf")],
        },
        {
          ref_code: "ref-o2",
          doc_type: "DOC8",
          doc_name_other: "Other",
          doc_image: [image("b.pdf")],
        },
      ],
    };

    it("gives every saved file back, each other document as an entry with its reference and name", () => {
      const { documents, important, licence, other } = opened(saved);

      expect(important.uploadedFiles.map((f) => f.filename)).toEqual(["cert.pdf"]);
      expect(licence.uploadedFiles.map((f) => f.filename)).toEqual(["lic.pdf"]);
      // The files of other documents belong to their own entries, so the type's row stays empty
      // even though two such files were saved.
      expect(other.uploadedFiles).toEqual([]);
      // Skips the DOC3 and DOC8 types themselves, leaving the restored documents in the order they
      // were saved.
      const entries = documents.additional.slice(2);
      expect(entries.map((e) => [e.code, e.refCode, e.docNameOther])).toEqual([
        ["DOC8", "ref-o1", "OtherPrice list"],
        ["DOC8", "ref-o2", "Other"],
      ]);
      // The table shows the typed part of the name, as before the save.
      expect(entries.map((e) => e.uploadedFiles[0].otherName)).toEqual(["Price list", null]);
      // Restored entries carry the code of a type but get no row. missing() asks the same
      // question, so they are not checked as required rows either.
      expect(entries.map((e) => documents.hasRow(e))).toEqual([false, false]);
    });

    it("a save without changes keeps every saved document with its reference and name", () => {
      const { documents } = opened(saved);
      documents.applyToRecord();
      const json = documents.record.toJson();
      // Reduces each document to type, reference, name and file names, so that the comparison
      // covers order and identity but not the remaining image fields.
      const brief = (list: unknown) =>
        (list as Record<string, unknown>[]).map((d) => [
          d["doc_type"],
          d["ref_code"],
          d["doc_name_other"],
          (d["doc_image"] as Record<string, unknown>[]).map((i) => i["image_file_name"]),
        ]);
      expect(brief(json["doc_important"])).toEqual([["DOC1", "ref-imp", "", ["cert.pdf"]]]);
      // No upload took place, so no new code was requested and the saved references must come back
      // unchanged. The order is that of the types, followed by the restored other documents.
      expect(brief(json["doc_certification"])).toEqual([
        ["DOC3", "ref-lic", "", ["lic.pdf"]],
        ["DOC8", "ref-o1", "OtherPrice list", ["a.pdf"]],
        ["DOC8", "ref-o2", "Other", ["b.pdf"]],
      ]);
    });

    it("restored files count as provided for required rows", () => {
      const { documents, licence, other } = opened(saved, {
        requireLicence: true,
        requireOther: true,
      });
      expect(documents.hasFiles(licence)).toBe(true);
      // The other row has no files of its own; hasFiles() finds them in the entries that share its
      // code.
      expect(documents.hasFiles(other)).toBe(true);
      expect(documents.missing().certification).toBe(false);
    });
  });

  describe("uploads in the rows", () => {
    it("makes each upload of the other row a document of its own, named after its own file", async () => {
      const { documents, other } = opened();
      // The type's name and the typed name are joined without a separator: "Other" + "Brochure"
      // gives "OtherBrochure". With null typed and "zh" as the language, only "Other-cn" remains.
      documents.addRowFile(other, file("a.pdf", 100, "Brochure"), "en");
      documents.addRowFile(other, file("b.pdf", 100, null), "zh");
      await documents.codesSettled();

      const sent = savedCertifications(documents) as Record<string, unknown>[];
      expect(sent.map((d) => [d["doc_type"], d["doc_name_other"]])).toEqual([
        ["DOC8", "OtherBrochure"],
        ["DOC8", "Other-cn"],
      ]);
      const codes = sent.map((d) => d["ref_code"]);
      expect(codes.every((code) => UUID.test(String(code)))).toBe(true);
      // Both entries have the code DOC8, yet each requests its own reference. A shared one would
      // make two documents look like one.
      expect(new Set(codes).size).toBe(2);
      expect(other.uploadedFiles).toEqual([]);
    });

    it("treats any free-named type as the other document, whatever its code", async () => {
      // The code differs from OTHER_DOCUMENT_CODE here, so only the type's `input` flag makes it
      // free-named.
      const { documents, other } = opened({}, { otherCode: "DOC_OTHER" });
      documents.addRowFile(other, file("a.pdf", 100, "Brochure"), "en");
      await documents.codesSettled();
      expect(savedCertifications(documents)).toEqual([
        expect.objectContaining({ doc_type: "DOC_OTHER", doc_name_other: "OtherBrochure" }),
      ]);
    });

    it("keeps both files of a typed row in one document, with the code made for the second", async () => {
      const { documents, licence } = opened();
      documents.addRowFile(licence, file("a.pdf"), "en");
      // Waiting here lets the first code arrive before the second is requested, so the licence
      // already has a reference that the second upload must replace.
      await documents.codesSettled();
      documents.addRowFile(licence, file("b.pdf"), "en");
      await documents.codesSettled();
      const latest = await AppConfig.getAppUuid();

      const sent = savedCertifications(documents) as Record<string, unknown>[];
      expect(sent).toHaveLength(1);
      expect((sent[0]["doc_image"] as unknown[]).length).toBe(2);
      // The second code is also the one the next upload sends as its session.
      expect(sent[0]["ref_code"]).toBe(latest);
    });

    it("keeps a file whose reference code cannot be made", async () => {
      // The rejection is handled inside the class, so codesSettled() still resolves. The file was
      // pushed before the code was requested and stays; the reference stays null because nothing
      // was saved earlier.
      const failing = jest
        .spyOn(AppConfig, "generateAppUuid")
        .mockRejectedValue(new Error("store"));
      const { documents, licence } = opened();
      documents.addRowFile(licence, file("a.pdf"), "en");
      await documents.codesSettled();
      expect(licence.uploadedFiles.map((f) => f.filename)).toEqual(["a.pdf"]);
      expect(licence.refCode).toBeNull();
      // The spy sits on the shared AppConfig, so the real generator has to be back before other
      // tests ask for codes.
      failing.mockRestore();
    });
  });

  describe("what Next finds missing", () => {
    it("a required other kind is provided once any of its documents has a file", () => {
      const { documents, other } = opened({}, { requireOther: true });
      // The other type is required and no entry with its code has a file yet. The licence is
      // optional and does not affect the result.
      expect(documents.missing().certification).toBe(true);
      documents.addRowFile(other, file("a.pdf"), "en");
      expect(documents.missing().certification).toBe(false);
      // Removing that file through the table makes it missing again.
      documents.additional[2].uploadedFiles.splice(0, 1);
      // The emptied entry is still in the list, but hasFiles() counts only entries with files and
      // is worked out anew on each call.
      expect(documents.missing().certification).toBe(true);
    });

    it.each([
      ["nothing", {}, { important: true, certification: false, award: false }],
      [
        "an award without files",
        {
          doc_important: [{ doc_type: "DOC1", doc_image: [image("c.pdf")] }],
          doc_award: [{ award_detail: "Best", doc_image: [] }],
        },
        { important: false, certification: false, award: true },
      ],
      [
        "everything",
        {
          doc_important: [{ doc_type: "DOC1", doc_image: [image("c.pdf")] }],
          doc_award: [{ award_detail: "Best", doc_image: [image("award.pdf")] }],
        },
        { important: false, certification: false, award: false },
      ],
    ])("with %s saved", (_, record, expected) => {
      // With nothing saved, the required DOC1 is missing, while an empty award list is fine: an
      // award is reported only when it exists without files.
      expect(opened(record).documents.missing()).toEqual(expected);
    });

    // Null lists leave no important document and no additional entries, so no requirement can fail
    // and the total is 0. A failed load therefore does not block Next by itself.
    it("finds nothing required when both lists failed to load", () => {
      const documents = new RegisterDocuments(new SellerRegisterModel());
      documents.takeImportantTypes(null);
      documents.takeAdditionalTypes(null);
      expect(documents.missing()).toEqual({ important: false, certification: false, award: false });
      expect(documents.isTotalFileSizeValid).toBe(true);
    });
  });

  describe("the total size", () => {
    // The limit itself is still valid and one byte more is not.
    it.each([
      [MAXIMUM_TOTAL_FILE_SIZE, true],
      [MAXIMUM_TOTAL_FILE_SIZE + 1, false],
    ])("a total of %d bytes is valid: %s", (total, valid) => {
      const { documents, important, licence, other } = opened();
      // The sizes add up to the total under test: for 50,000,000 they are 49,999,700 + 200 + 100,
      // and the file without a size adds 0. The 100 bytes sit in an entry of their own and must be
      // counted once.
      documents.setImportantFiles([file("a.pdf", total - 300)]);
      documents.addRowFile(licence, file("b.pdf", 200), "en");
      documents.addRowFile(other, file("c.pdf", 100), "en");
      documents.addRowFile(licence, file("d.pdf", null), "en");
      // Award files never count.
      documents.record.doc_award.push(
        new AwardModel({
          award_detail: "Best",
          doc_image: [new SellerUploadedImageModel({ image_file_size: 10 ** 9 })],
        }),
      );
      expect(important.uploadedFiles).toHaveLength(1);
      expect(documents.totalFileSize).toBe(total);
      expect(documents.isTotalFileSizeValid).toBe(valid);
    });
  });

  describe("what a save puts into the record", () => {
    const saved = {
      doc_important: [{ ref_code: "ref-imp", doc_type: "DOC2", doc_image: [image("old.pdf")] }],
      doc_certification: [{ ref_code: "ref-lic", doc_type: "DOC3", doc_image: [image("lic.pdf")] }],
    };

    it("sends the previous important document when the shown one has no files", () => {
      // The saved document is a DOC2, but the list offers only DOC1. applyToRecord() replaces the
      // important document only when the shown one has files, so after clearing them the record
      // keeps its DOC2 with the old reference.
      const documents = new RegisterDocuments(SellerRegisterModel.fromJson(saved));
      documents.takeImportantTypes([type("DOC1", "Certificate", { require: false })]);
      documents.setImportantFiles([]);
      documents.applyToRecord();
      expect(documents.record.toJson()["doc_important"]).toEqual([
        expect.objectContaining({ ref_code: "ref-imp", doc_type: "DOC2" }),
      ]);
    });

    it("sends an empty list once every additional file has been removed", () => {
      const { documents, licence } = opened(saved);
      // Empties the array in place, as the entry keeps using it. Unlike the important document,
      // the additional ones are always rewritten once their types are loaded, so removing the last
      // file yields an empty list rather than the old documents.
      licence.uploadedFiles.splice(0);
      expect(savedCertifications(documents)).toEqual([]);
    });

    it("leaves the saved additional documents as they were when their list failed to load", () => {
      const documents = new RegisterDocuments(SellerRegisterModel.fromJson(saved));
      // With no types loaded there are no entries, and applyToRecord() then leaves the saved list
      // alone. Writing an empty list here would drop documents the user never saw.
      documents.takeAdditionalTypes(null);
      expect(savedCertifications(documents)).toEqual([
        expect.objectContaining({ ref_code: "ref-lic", doc_type: "DOC3" }),
      ]);
    });
  });
});
