import multipart from "@fastify/multipart";
import type { FastifyInstance, FastifyRequest } from "fastify";

import type { Bilingual } from "@/devserver/fixtures/types";
import { HttpError, tr } from "@/devserver/lib/http";
import type { DevState } from "@/devserver/state";

// Multipart uploads for every area of the stand-in (message and dispute images,
// review photos, avatars): one parser per server, one store of uploaded files
// served under /media/uploads/, emptied by /__dev/reset.

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

export interface StoredUpload {
  /** Server path as the API answers it, e.g. "uploads/3.jpg"; served at "/media/" + path. */
  path: string;
  mimetype: string;
  bytes: Buffer;
}

const ready = new WeakSet<FastifyInstance>();

/** Adds the multipart parser and the route serving stored uploads; a second call does nothing. */
export function registerUploads(app: FastifyInstance, state: DevState): void {
  if (ready.has(app)) return;
  ready.add(app);
  // Files are read whole up to this; each route refuses what is above its own limit.
  void app.register(multipart, { limits: { fileSize: 4 * MAX_IMAGE_BYTES, files: 1, fields: 20, parts: 21 } });

  app.get<{ Params: { file: string } }>("/media/uploads/:file", async (req, reply) => {
    const stored = store(state).get(`uploads/${req.params.file}`);
    if (!stored) throw new HttpError(404, "not_found", tr(req, { fr: "Fichier introuvable.", en: "File not found." }));
    return reply.header("Cache-Control", "public, max-age=31536000, immutable").type(stored.mimetype).send(stored.bytes);
  });
}

const store = (state: DevState) => state.area("uploads", () => new Map<string, StoredUpload>());

const SIGNATURES: readonly { mimetype: string; extension: string; test: (b: Buffer) => boolean }[] = [
  { mimetype: "image/jpeg", extension: "jpg", test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { mimetype: "image/png", extension: "png", test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { mimetype: "image/webp", extension: "webp", test: (b) => b.subarray(0, 4).toString("latin1") === "RIFF" && b.subarray(8, 12).toString("latin1") === "WEBP" },
  { mimetype: "image/gif", extension: "gif", test: (b) => b.subarray(0, 4).toString("latin1") === "GIF8" },
];

const IMAGE_REFUSED = { fr: "Image refusée : JPG, PNG ou WebP, 5 Mo maximum.", en: "Image refused: JPG, PNG or WebP, 5 MB max." };

function refuse(req: FastifyRequest, field: string, code: string, message: Bilingual): never {
  throw new HttpError(422, code, tr(req, message), { fieldErrors: { [field]: [tr(req, message)] } });
}

/** Stores the bytes when they are an image of at most `maxBytes`; null otherwise. */
function storeImage(state: DevState, bytes: Buffer, truncated: boolean, maxBytes: number): StoredUpload | null {
  const kind = SIGNATURES.find((s) => s.test(bytes));
  if (truncated || bytes.length > maxBytes || !kind) return null;
  const stored = { path: `uploads/${state.nextId("upload")}.${kind.extension}`, mimetype: kind.mimetype, bytes };
  store(state).set(stored.path, stored);
  return stored;
}

/**
 * Reads the image sent as the multipart part `field` and stores it. 422 when the
 * part is missing, above `maxBytes` or not an image (judged by its bytes, not
 * by the type the client claims).
 */
export async function receiveImage(req: FastifyRequest, state: DevState, field: string, maxBytes = MAX_IMAGE_BYTES): Promise<StoredUpload> {
  const part = req.isMultipart() ? await req.file({ throwFileSizeLimit: false, limits: { fileSize: maxBytes } }) : undefined;
  if (!part || part.fieldname !== field) refuse(req, field, "validation_error", { fr: "Le fichier est obligatoire.", en: "The file is required." });
  const stored = storeImage(state, await part.toBuffer(), part.file.truncated, maxBytes);
  if (!stored) refuse(req, field, "invalid_image", IMAGE_REFUSED);
  return stored;
}

export interface ReceivedForm {
  /** Every text field, repeated names kept in order. */
  fields: Map<string, string[]>;
  /** The images of `fileField` that were accepted and stored. */
  images: StoredUpload[];
  /** Files of `fileField` refused: above the size or not an image. */
  refused: number;
  /** More than `maxFiles` files were sent (the rest is not read). */
  tooMany: boolean;
}

/**
 * Reads a multipart form of text fields and up to `maxFiles` images under
 * `fileField`, storing the images that pass; the route decides what to refuse.
 */
export async function receiveForm(
  req: FastifyRequest,
  state: DevState,
  fileField: string,
  { maxFiles, maxBytes = MAX_IMAGE_BYTES }: { maxFiles: number; maxBytes?: number },
): Promise<ReceivedForm> {
  const form: ReceivedForm = { fields: new Map(), images: [], refused: 0, tooMany: false };
  try {
    // A file over the size is read truncated and refused here, not thrown (the option is missing from the types).
    const options = { throwFileSizeLimit: false, limits: { files: maxFiles, fileSize: maxBytes + 1, fields: 100, parts: 200 } };
    const parts = req.parts(options as Parameters<typeof req.parts>[0]);
    for await (const part of parts) {
      if (part.type === "file") {
        const bytes = await part.toBuffer();
        if (part.fieldname !== fileField) continue;
        const stored = storeImage(state, bytes, part.file.truncated, maxBytes);
        if (stored) form.images.push(stored);
        else form.refused++;
      } else {
        form.fields.set(part.fieldname, [...(form.fields.get(part.fieldname) ?? []), String(part.value)]);
      }
    }
  } catch (error) {
    if ((error as { code?: unknown }).code !== "FST_FILES_LIMIT") throw error;
    form.tooMany = true;
  }
  return form;
}

/** A path this server handed out for an upload. */
export function isStoredUpload(state: DevState, path: string): boolean {
  return store(state).has(path);
}
