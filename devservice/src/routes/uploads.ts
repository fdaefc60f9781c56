/*
 * Takes one beacon picture as a multipart upload, stores it under a random name and answers with
 * its address. The checks run from cheap to costly: form type, rates, reading the part, picture
 * type, then room in the store. The three rate windows are created once per registration and
 * shared by its requests, so they live in memory and start empty with the process.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fileUrl, send, type ServiceContext } from '../context';
import { networkOf, RateWindow } from '../content/rateWindow';
import type { UploadStore } from '../content/uploadStore';
import { message, pickLang, type Lang, type MessageKey } from '../http/messages';
import type { Outcome } from '../http/reply';

export const MAX_IMAGE_BYTES = 2 * 1024 * 1024;

/** Uploads taken within `windowMs`: from one address, from one network, from everyone. */
export interface UploadRates {
  windowMs: number;
  perAddress: number;
  perNetwork: number;
  overall: number;
}

/**
 * With these numbers two busy addresses use up their network's 60 between them, and five busy
 * networks use up the overall 300.
 */
export const DEFAULT_UPLOAD_RATES: UploadRates = {
  windowMs: 10 * 60 * 1000,
  perAddress: 30,
  perNetwork: 60,
  overall: 300,
};

/** What the bytes are, whatever the part claims: only PNG and JPEG pictures are kept. */
export function imageKind(bytes: Buffer): 'png' | 'jpg' | null {
  // Compares only the leading signature; the picture data behind it is not decoded here.
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'jpg';
  return null;
}

// The app's upload carries no token, so the damage a stranger can do is bounded here instead.
const failure = (code: number, key: MessageKey, lang: Lang, httpStatus: number): Outcome => ({
  httpStatus,
  body: { status: 'fail', code, error: message(key, lang), data: { message: message(key, lang) } },
});

export function uploadRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
  store: UploadStore,
  rates: UploadRates = DEFAULT_UPLOAD_RATES,
): void {
  const byAddress = new RateWindow(rates.windowMs);
  const byNetwork = new RateWindow(rates.windowMs);
  const overall = new RateWindow(rates.windowMs);

  // Many addresses of one network count together, and all of them against one limit.
  const overRate = (request: FastifyRequest): boolean => {
    const at = ctx.now().getTime();
    const network = networkOf(request.ip);
    // Counts exclude the current upload: with a limit of 30, the thirtieth sees 29 and passes, the
    // next sees 30 and is refused.
    const over =
      byAddress.count(request.ip, at) >= rates.perAddress ||
      byNetwork.count(network, at) >= rates.perNetwork ||
      overall.count('', at) >= rates.overall;
    // A refused request is not counted, so retrying does not prolong the wait. An accepted one
    // counts before its body is read, so a picture later rejected for its size or format has still
    // used its place.
    if (!over) {
      byAddress.add(request.ip, at);
      byNetwork.add(network, at);
      overall.add('', at);
    }
    return over;
  };

  app.post('/uploadbeaconimage', async (request, reply) => {
    const lang = pickLang((request.query as { lang?: string } | undefined)?.lang);
    if (!request.isMultipart()) return send(reply, failure(47, 'picture_missing', lang, 400));
    if (overRate(request)) return send(reply, failure(47, 'picture_rate', lang, 429));
    let bytes: Buffer;
    try {
      const part = await request.file({
        limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 0 },
      });
      if (!part || part.fieldname !== 'file')
        return send(reply, failure(47, 'picture_missing', lang, 400));
      // Reading rejects when the part exceeds the size limit. Any other failure while reading gets
      // the same 413 answer.
      bytes = await part.toBuffer();
    } catch {
      return send(reply, failure(48, 'picture_format', lang, 413));
    }
    const kind = imageKind(bytes);
    if (!kind) return send(reply, failure(48, 'picture_format', lang, 415));
    if (!store.makeRoom(bytes.length))
      return send(reply, failure(47, 'picture_missing', lang, 507));
    // The client's file name is never used: the name is 32 random hex digits and the extension
    // follows the detected type.
    const name = `${randomBytes(16).toString('hex')}.${kind}`;
    store.add(name, bytes);
    return send(reply, {
      httpStatus: 200,
      body: { status: 'success', code: 1, url: fileUrl(ctx, 'uploads', name) },
    });
  });
}
