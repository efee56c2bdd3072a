// What the stand-in accepts as an upload: pictures only, known by their first bytes, not by what the uploader
// declares. Pure functions over bytes, so they serve in the browser too.

export type ImageType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';

const startsWith = (b: Uint8Array, sig: number[], at = 0) => sig.every((v, i) => b[at + i] === v);

/** The picture type of these bytes, or null when they are not a PNG, JPEG, GIF or WebP picture. */
export function imageTypeOf(bytes: Uint8Array): ImageType | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8))
    return 'image/webp';
  return null;
}

export const EXTENSION: Record<ImageType, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** Limits of what the stand-in keeps: a demo service, not a file store. */
export const UPLOAD_LIMITS = { fileBytes: 10 * 1024 * 1024, files: 500, totalBytes: 100 * 1024 * 1024 };

/** Why an upload is refused (the envelope's msg), or null when it may be kept. */
export function uploadRefusal(bytes: Uint8Array, kept: { count: number; bytes: number }): string | null {
  if (!imageTypeOf(bytes)) return '只能上传图片（PNG、JPEG、GIF、WebP）';
  if (bytes.length > UPLOAD_LIMITS.fileBytes) return '图片过大';
  if (kept.count >= UPLOAD_LIMITS.files || kept.bytes + bytes.length > UPLOAD_LIMITS.totalBytes)
    return '上传空间已满';
  return null;
}
