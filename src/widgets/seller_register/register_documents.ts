import { AppConfig } from "../../constants/app_config";
import { MasterDataModel } from "../../models/lookup_model";
import { SellerRegisterDocumentModel } from "../../models/seller_model";
import type { SellerRegisterModel } from "../../models/seller_model";
import type { UploadFileModel } from "../../models/share_model";

/** The code of the marketplace's other-document type. */
export const OTHER_DOCUMENT_CODE = "DOC8";

/** The largest sum, in bytes, of the important and additional files of one save. */
export const MAXIMUM_TOTAL_FILE_SIZE = 50_000_000;

/**
 * A free-named type: the user types each document's name, and every upload in its row is kept
 * as a document of its own (an "other" document).
 */
export function isOtherKind(type: MasterDataModel): boolean {
  return type.code === OTHER_DOCUMENT_CODE || type.input === true;
}

/** What Next found missing; each shows its own red line. */
export interface MissingDocuments {
  important: boolean;
  certification: boolean;
  award: boolean;
}

const hasOwnFiles = (document: MasterDataModel) => document.uploadedFiles.length > 0;

/**
 * The documents of the documents step over the step's working copy: the important document,
 * the additional types in the server's order followed by one entry per other document, and
 * what a save puts into the record.
 */
export class RegisterDocuments {
  important: MasterDataModel | null = null;
  readonly additional: MasterDataModel[] = [];
  // The other documents among `additional`: they have no row of their own.
  private readonly others = new WeakSet<MasterDataModel>();
  // The latest reference-code request of each document; an earlier answer does not win.
  private readonly codeRequests = new WeakMap<MasterDataModel, number>();
  private readonly pendingCodes = new Set<Promise<void>>();
  private requestCount = 0;

  constructor(readonly record: SellerRegisterModel) {}

  /** The important-document types arrived: the first one, holding the record's saved files. */
  takeImportantTypes(types: readonly MasterDataModel[] | null): void {
    const first = types?.[0];
    if (!first) return;
    first.uploadedFiles.push(...this.record.importantDocumentUploadedFiles);
    // A save without changes keeps the saved reference.
    first.refCode ??= this.record.doc_important[0]?.ref_code ?? null;
    this.important = first;
  }

  /**
   * The additional types arrived: the record's saved files go back to their types, and every
   * saved other document comes back as an entry of its own with its reference and name.
   */
  takeAdditionalTypes(types: readonly MasterDataModel[] | null): void {
    if (!types) return;
    this.additional.push(...types);
    for (const saved of this.record.doc_certification) {
      if (!saved) continue;
      const type = types.find((candidate) => candidate.code === saved.doc_type);
      if (!type) continue;
      if (isOtherKind(type)) {
        this.addOther(restoredOther(type, saved));
      } else {
        type.uploadedFiles.push(...saved.uploadFiles);
        type.refCode ??= saved.ref_code;
      }
    }
  }

  /** Whether a row's entry shows a row: the types do, other documents are only listed. */
  hasRow(document: MasterDataModel): boolean {
    if (this.others.has(document)) return false;
    return !(document.code === OTHER_DOCUMENT_CODE && document.input !== true);
  }

  /** Whether a type has files: those of its row, or for a free-named type those of its entries. */
  hasFiles(type: MasterDataModel): boolean {
    if (!isOtherKind(type)) return hasOwnFiles(type);
    return this.additional.some(
      (entry) => this.others.has(entry) && entry.code === type.code && hasOwnFiles(entry),
    );
  }

  /** The entries with files, for the table of uploaded files. */
  get withFiles(): MasterDataModel[] {
    return this.additional.filter(hasOwnFiles);
  }

  /** The important document's files changed: they are kept, and a new reference is made. */
  setImportantFiles(files: UploadFileModel[]): void {
    const important = this.important;
    if (!important) return;
    important.uploadedFiles = files;
    this.requestCode(important);
  }

  /**
   * A file was uploaded in a row: a free-named type makes an other document of it, named by the
   * type's name followed by the file's typed name; another type adds it to its own files.
   */
  addRowFile(type: MasterDataModel, file: UploadFileModel, language: string): void {
    if (isOtherKind(type)) {
      const entry = new MasterDataModel({
        code: type.code,
        name: type.name,
        input: false,
        require: false,
      });
      entry.uploadedFiles = [file];
      entry.docNameOther = type.getName(language) + (file.otherName ?? "");
      this.addOther(entry);
      this.requestCode(entry);
    } else {
      type.uploadedFiles.push(file);
      this.requestCode(type);
    }
  }

  /** Waits for the reference codes still being made, so that a save carries them. */
  async codesSettled(): Promise<void> {
    await Promise.allSettled([...this.pendingCodes]);
  }

  missing(): MissingDocuments {
    const awards = this.record.doc_award;
    return {
      important: this.important?.require === true && !hasOwnFiles(this.important),
      certification: this.additional.some(
        (document) =>
          this.hasRow(document) && document.require === true && !this.hasFiles(document),
      ),
      award: awards.some((award) => award !== null && (award.doc_image ?? []).length === 0),
    };
  }

  /** The sum of the "file_size"s of the important and additional files; awards do not count. */
  get totalFileSize(): number {
    const documents = this.important ? [this.important, ...this.additional] : this.additional;
    let total = 0;
    for (const document of documents) {
      for (const file of document.uploadedFiles) total += file.file_size ?? 0;
    }
    return total;
  }

  get isTotalFileSizeValid(): boolean {
    return this.totalFileSize <= MAXIMUM_TOTAL_FILE_SIZE;
  }

  /** Puts the documents into the record as a save sends them; lists not loaded stay as they were. */
  applyToRecord(): void {
    const record = this.record;
    if (this.important && hasOwnFiles(this.important)) {
      record.doc_important = [SellerRegisterDocumentModel.fromDocument(this.important)];
    }
    if (this.additional.length > 0) {
      record.doc_certification = this.withFiles.map((document) =>
        SellerRegisterDocumentModel.fromDocument(document),
      );
    }
  }

  private addOther(entry: MasterDataModel): void {
    this.others.add(entry);
    this.additional.push(entry);
  }

  /** A new reference code for the document; it also becomes the next upload's session. */
  private requestCode(document: MasterDataModel): void {
    const request = ++this.requestCount;
    this.codeRequests.set(document, request);
    const pending = AppConfig.generateAppUuid().then(
      (code) => {
        if (this.codeRequests.get(document) === request) document.refCode = code;
      },
      // Without a new code the document keeps its files and its last reference.
      () => {},
    );
    this.pendingCodes.add(pending);
    void pending.finally(() => this.pendingCodes.delete(pending));
  }
}

/** A saved other document as an entry of its own, with its reference, name and files. */
function restoredOther(type: MasterDataModel, saved: SellerRegisterDocumentModel): MasterDataModel {
  const entry = new MasterDataModel({
    code: type.code,
    name: type.name,
    input: false,
    require: false,
  });
  const savedName = saved.doc_name_other ?? "";
  entry.refCode = saved.ref_code;
  entry.docNameOther = savedName;
  const typed = typedNameOf(type, savedName);
  entry.uploadedFiles = saved.uploadFiles.map((file) => {
    file.otherName = typed;
    return file;
  });
  return entry;
}

/**
 * The typed part of a saved other document's name, which is the type's name followed by it;
 * null when nothing was typed.
 */
function typedNameOf(type: MasterDataModel, savedName: string): string | null {
  const prefix = (type.name ?? [])
    .map((entry) => entry?.name ?? "")
    .filter((name) => name !== "" && savedName.startsWith(name))
    .sort((a, b) => b.length - a.length)[0];
  const typed = prefix === undefined ? savedName : savedName.slice(prefix.length);
  return typed === "" ? null : typed;
}
