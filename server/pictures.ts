import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import type { RequestLimits } from './context';
import { HttpError, badRequest, tooLarge } from './errors';

export interface Picture {
  bytes: Buffer;
  mime: string;
  extension: string;
}

/** The parts of a multipart form: text fields by name, and the `image` picture if one came. */
export interface Form {
  fields: Map<string, string>;
  image?: Picture;
}

const DATA_URI = /^data:image\/[a-z0-9.+-]+;base64,([a-z0-9+/=\s]*)$/i;
/** Room for the `data:image/…;base64,` head. */
const DATA_URI_SLACK = 4096;

/** The longest `data:` text a picture of `bytes` bytes can take. */
export function dataUriLength(bytes: number): number {
  // Base64 takes four characters for three bytes, and line breaks at most a twentieth more.
  return Math.ceil(Math.ceil(bytes / 3) * 4 * 1.05) + DATA_URI_SLACK;
}

/** The picture type, from the bytes themselves: the name and type the client gave are not trusted. */
export function sniffPicture(bytes: Buffer): Omit<Picture, 'bytes'> | undefined {
  const starts = (...signature: number[]) => signature.every((b, i) => bytes[i] === b);
  const ascii = (from: number, to: number) => bytes.subarray(from, to).toString('latin1');
  if (starts(0xff, 0xd8, 0xff)) {
    return { mime: 'image/jpeg', extension: 'jpg' };
  }
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) {
    return { mime: 'image/png', extension: 'png' };
  }
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') {
    return { mime: 'image/gif', extension: 'gif' };
  }
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') {
    return { mime: 'image/webp', extension: 'webp' };
  }
  if (ascii(4, 8) === 'ftyp' && ['heic', 'heix', 'mif1', 'msf1', 'heif'].includes(ascii(8, 12))) {
    return { mime: 'image/heic', extension: 'heic' };
  }
  return undefined;
}

function toPicture(bytes: Buffer): Picture {
  const kind = sniffPicture(bytes);
  if (kind === undefined) {
    throw badRequest('Invalid image: expected a JPEG, PNG, GIF, WebP or HEIC picture');
  }
  return { bytes, ...kind };
}

/** The statuses of the multipart parser's own refusals (limits reached) are kept as they are. */
function isRefusal(error: unknown): error is { statusCode: number } {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return error instanceof HttpError || (typeof status === 'number' && status < 500);
}

async function readParts(request: FastifyRequest, limits: RequestLimits) {
  const fields = new Map<string, string>();
  let image: Buffer | undefined;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      // Unknown file parts are read and dropped: an unread stream would stall the form.
      const bytes = await part.toBuffer();
      if (part.fieldname === 'image') {
        image = bytes;
      }
    } else if (part.fieldname === 'image' && part.valueTruncated) {
      throw tooLarge(`The picture exceeds ${limits.pictureBytes} bytes`);
    } else if (
      part.fieldname !== 'image' &&
      (part.valueTruncated || Buffer.byteLength(String(part.value)) > limits.bodyBytes)
    ) {
      // A cut-off text would pass for a shorter one: it is refused whole.
      throw tooLarge(`The form field ${part.fieldname} exceeds ${limits.bodyBytes} bytes`);
    } else if (typeof part.value === 'string') {
      fields.set(part.fieldname, part.value);
    }
  }
  return { fields, image };
}

/**
 * Reads a whole multipart form into memory (the parser's limits are set where the multipart
 * plugin is registered). The picture may come as a file part or as a `data:` address text; either
 * way it is held to the same size limit. A body that is not a readable form is the client's fault:
 * it is answered 400 and logged in one line.
 */
export async function readForm(request: FastifyRequest, limits: RequestLimits): Promise<Form> {
  if (!request.isMultipart()) {
    throw badRequest('Expected a multipart form');
  }
  let read: Awaited<ReturnType<typeof readParts>>;
  try {
    read = await readParts(request, limits);
  } catch (error) {
    if (isRefusal(error)) throw error;
    const reason = error instanceof Error ? error.message : String(error);
    request.log.warn(`unreadable multipart form: ${reason}`);
    throw badRequest(`Invalid form: ${reason}`);
  }
  const { fields } = read;
  let image = read.image;
  const imageText = fields.get('image');
  if (image === undefined && imageText !== undefined) {
    const dataUri = DATA_URI.exec(imageText.trim());
    if (dataUri === null) {
      throw badRequest('Invalid image: expected a file part or a base64 data URI');
    }
    image = Buffer.from(dataUri[1] ?? '', 'base64');
  }
  if (image !== undefined && image.length > limits.pictureBytes) {
    throw tooLarge(`The picture exceeds ${limits.pictureBytes} bytes`);
  }
  return image === undefined ? { fields } : { fields, image: toPicture(image) };
}

const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.[a-z]{3,4}$/;

/** A picture being written: it gets its name only once every byte is on disk. */
const PARTIAL = /^\.[0-9a-f-]{36}\.[a-z]{3,4}\.part$/;

/** The folder of uploaded pictures. Files are named by the server alone. */
export class PictureFolder {
  constructor(private readonly dir: string) {
    fs.mkdirSync(dir, { recursive: true });
    // Left by a process that stopped in the middle of a write: never a picture of anyone's.
    for (const name of fs.readdirSync(dir)) {
      if (PARTIAL.test(name)) {
        fs.rmSync(path.join(dir, name), { force: true });
      }
    }
  }

  /**
   * Writes the picture under a new name. The bytes go to a temporary name first and are renamed
   * once complete, so a write that fails (a full disk) leaves no partial picture behind.
   */
  save(picture: Picture): string {
    const name = `${randomUUID()}.${picture.extension}`;
    const partial = path.join(this.dir, `.${name}.part`);
    try {
      fs.writeFileSync(partial, picture.bytes, { flag: 'wx' });
      fs.renameSync(partial, path.join(this.dir, name));
    } catch (error) {
      fs.rmSync(partial, { force: true });
      throw error;
    }
    return name;
  }

  read(name: string): Buffer | undefined {
    if (!STORED_NAME.test(name)) {
      return undefined;
    }
    try {
      return fs.readFileSync(path.join(this.dir, name));
    } catch {
      return undefined;
    }
  }

  remove(name: string): void {
    if (STORED_NAME.test(name)) {
      fs.rmSync(path.join(this.dir, name), { force: true });
    }
  }

  /**
   * Removes the pictures no record names. A process that stopped between a picture's file and
   * its row's commit, or between a removal's commit and its file, leaves one that nobody can
   * reach; call it only while no write is under way (at start).
   */
  removeAllBut(recorded: ReadonlySet<string>): void {
    for (const name of fs.readdirSync(this.dir)) {
      if (STORED_NAME.test(name) && !recorded.has(name)) {
        fs.rmSync(path.join(this.dir, name), { force: true });
      }
    }
  }

  /** Names of the files present, for tests and housekeeping. */
  list(): string[] {
    return fs.readdirSync(this.dir);
  }
}
