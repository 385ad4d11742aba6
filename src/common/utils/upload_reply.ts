// What the app reads of the object storage's answer to an upload, for every picture it uploads.
import { BusinessCode } from '@/common/models/base';

/** Shown when an upload credential or the upload itself failed. */
export const UPLOAD_FAILED = '图片上传失败！请稍后重试!';

/** The stored picture's address of an accepted upload: "code" reading "2000" (number or text) and a text in "data". */
export function uploadedAddress(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const { code, data } = reply as { code?: unknown; data?: unknown };
  if (String(code) !== String(BusinessCode.success)) return null;
  return typeof data === 'string' && data !== '' ? data : null;
}
