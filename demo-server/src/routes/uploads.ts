/*
 * Accepts multipart uploads on four paths, one per row of a table, and serves the stored bytes
 * back. The upload handler settles the session, streams the one allowed file to a server-named
 * path, and checks the form fields once the whole body has been read. A refused upload has its
 * file deleted before the error is thrown. An accepted one becomes a record in store.uploads,
 * keyed by the same UUID that names the file, and the download route finds files through that map
 * alone.
 */
import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { pipeline } from "node:stream/promises";

import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import type { ApiError } from "../http/errors";
import { badRequest, notFound, unauthorized } from "../http/errors";
import { ok } from "../http/envelope";
import { optionalSession, requireOwnAccount, requireSession } from "../http/session";
import { uploadRecord } from "../records";
import type { StoredUpload } from "../state/store";
import type { RouteContext } from "./context";

/**
 * Each row becomes one POST route in registerUploads. The context goes into the stored record and
 * starts its folder, and needsSession decides whether a caller without a session is turned away at
 * once.
 */
const UPLOADS: readonly { path: string; context: string; needsSession: boolean }[] = [
  { path: "/seller-service/api/v1/uploadfileavatar", context: "avatar", needsSession: true },
  { path: "/seller-service/api/v1/uploadfilecommon", context: "common", needsSession: true },
  { path: "/seller-service/api/v1/uploadfiledocument", context: "document", needsSession: true },
  {
    path: "/buying-request-service/api/v1/uploadfiledocument",
    context: "buying-request",
    needsSession: false,
  },
];

/**
 * Matches the lowercase form that crypto.randomUUID() produces, so an id in upper case is answered
 * as not found.
 */
const REQUEST_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** The type of a file from its first bytes; anything unknown is served as a download. */
function sniff(head: Buffer): string {
  // Buffer.equals also compares lengths, so a file shorter than eight bytes falls through instead
  // of matching.
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return "image/png";
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return "image/jpeg";
  if (head.subarray(0, 4).toString("latin1") === "GIF8") return "image/gif";
  // A RIFF container holds its length in bytes 4 to 7, so the format name is read from bytes 8 to
  // 11.
  if (
    head.subarray(0, 4).toString("latin1") === "RIFF" &&
    head.subarray(8, 12).toString("latin1") === "WEBP"
  ) {
    return "image/webp";
  }
  if (head.subarray(0, 5).toString("latin1") === "%PDF-") return "application/pdf";
  // This value also makes the download route send the file as an attachment.
  return "application/octet-stream";
}

/** A display name only: the bytes are stored under a name the server makes. */
export function safeFileName(name: string): string {
  // Splitting on both slashes handles Windows and Unix paths alike: "C:\docs\my plan.pdf" gives
  // "my plan.pdf", which becomes "my_plan.pdf" below. The cut keeps the last 100 characters, so
  // the extension survives in a long name.
  const base = name.split(/[/\\]/).pop() ?? "";
  const cleaned = base
    .replace(/[^A-Za-z0-9._-]/g, "_")
    .replace(/^\.+/, "")
    .slice(-100);
  // Names such as "", ".." or "photos/" have nothing left at this point and become "file".
  return cleaned === "" ? "file" : cleaned;
}

async function readHead(file: string): Promise<Buffer> {
  const handle = await fs.promises.open(file, "r");
  try {
    // Sixteen bytes are enough for sniff, which looks no further than byte 11. The subarray below
    // drops the zero fill when the file is shorter.
    const buffer = Buffer.alloc(16);
    const { bytesRead } = await handle.read(buffer, 0, 16, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

export function registerUploads(
  app: FastifyInstance,
  { catalog, store, uploadDir }: RouteContext,
): void {
  for (const upload of UPLOADS) {
    app.post(upload.path, async (request: FastifyRequest) => {
      // The session is settled before the body is read, so a route that requires one refuses
      // without writing to disk.
      const session = upload.needsSession
        ? requireSession(store, request)
        : optionalSession(store, request);
      if (!request.isMultipart())
        throw badRequest("upload_field_invalid", "The upload must be multipart/form-data");
      const requestId = crypto.randomUUID();
      const diskPath = path.join(uploadDir, requestId);
      const fields: Record<string, string> = {};
      let file: { name: string; size: number } | null = null;
      // An error while reading, such as a broken connection or a file over the size limit, can
      // leave part of a file behind. The catch removes it, and force keeps rm quiet when nothing
      // was created yet.
      try {
        for await (const part of request.parts()) {
          if (part.type === "file") {
            if (part.fieldname !== "file" || file !== null) {
              // The unwanted part is drained because an unread file stream would hold up the
              // multipart parser.
              part.file.resume();
              throw badRequest(
                "upload_field_invalid",
                'Send exactly one file, in the field "file"',
              );
            }
            // Waiting for the pipeline means the bytes are written before stat reads the size and
            // before the next part is taken. The "wx" flag fails rather than overwrite an existing
            // file.
            await pipeline(part.file, fs.createWriteStream(diskPath, { flags: "wx" }));
            file = { name: part.filename ?? "", size: (await fs.promises.stat(diskPath)).size };
          } else if (typeof part.value === "string") {
            // When a field name is repeated, the last value wins.
            fields[part.fieldname] = part.value;
          }
        }
      } catch (error) {
        await fs.promises.rm(diskPath, { force: true });
        throw error;
      }
      // The log is filled before the checks below, so refused uploads show their fields too.
      if (request.demoLog) {
        request.demoLog.body = {
          ...fields,
          file: file && { filename: file.name, size: file.size },
        };
      }
      // Deletes the file and hands the error back, so that the caller does the throwing. The
      // visible throw also lets TypeScript treat file as non-null after the first check.
      const refuse = async (error: ApiError) => {
        await fs.promises.rm(diskPath, { force: true });
        return error;
      };
      if (!file) throw await refuse(badRequest("file_required"));
      if (file.size === 0) throw await refuse(badRequest("file_empty"));
      if (fields.savedFieldName !== "file") {
        throw await refuse(
          badRequest("upload_field_invalid", '"savedFieldName" must name the field "file"'),
        );
      }
      const sessionId = (fields.sessionId ?? "").trim();
      if (sessionId === "")
        throw await refuse(badRequest("upload_field_invalid", '"sessionId" is required'));
      // The text "null" counts as no account, the same as an empty or absent field.
      const accountId = fields.accountId && fields.accountId !== "null" ? fields.accountId : null;
      if (accountId !== null) {
        if (!session) throw await refuse(unauthorized());
        try {
          requireOwnAccount(session, accountId);
        } catch (error) {
          throw await refuse(error as ApiError);
        }
      }
      const fileName = safeFileName(file.name);
      // The extension is what follows the last dot: "a.tar.gz" gives "gz", while "README" has no
      // dot and gives the whole name.
      const dot = fileName.lastIndexOf(".");
      // The account comes from the session, not from the form, and the type comes from the bytes,
      // not from what the client declared. With context "avatar" and sessionId "s 1" the folder is
      // "avatar/s_1".
      const stored: StoredUpload = {
        requestId,
        diskPath,
        fileName,
        originalName: file.name,
        extension: dot >= 0 ? fileName.slice(dot + 1) : fileName,
        mimeType: sniff(await readHead(diskPath)),
        size: file.size,
        context: upload.context,
        folder: `${upload.context}/${safeFileName(sessionId)}`,
        sessionId,
        accountId: session?.account.account_id ?? null,
      };
      store.uploads.set(requestId, stored);
      return ok(uploadRecord(stored, catalog.origin));
    });
  }

  app.get<{ Params: { requestId: string; name: string } }>(
    "/uploads/:requestId/:name",
    async (request, reply: FastifyReply) => {
      const { requestId } = request.params;
      const upload = REQUEST_ID.test(requestId) ? store.uploads.get(requestId) : undefined;
      // The record can outlive its file, so both are checked. The name in the address is not used
      // for the lookup.
      if (!upload || !fs.existsSync(upload.diskPath)) throw notFound();
      reply
        .header("content-type", upload.mimeType)
        .header("content-length", upload.size)
        .header("x-content-type-options", "nosniff")
        .header("content-security-policy", "sandbox; default-src 'none'");
      if (upload.mimeType === "application/octet-stream") {
        // fileName holds only letters, digits, dots, hyphens and underscores, so it needs no
        // escaping inside the quotes.
        reply.header("content-disposition", `attachment; filename="${upload.fileName}"`);
      }
      return reply.send(fs.createReadStream(upload.diskPath));
    },
  );
}
