import { Settings } from '@/common/config/settings';
import { QiniuImageInfo } from '@/common/models/catalog/qiniu_image_model';
import { UploadTokenModel } from '@/common/models/user/upload_token';
import { api, Endpoint, Service } from '@/common/utils/http';

const common = api(Service.common);

/** A picture to upload: a browser file or blob (its name gives the part's file name). */
export type UploadPicture = Blob & { name?: string };

/** What `uploadPic` gives for a reply other than 200: the status, nothing read. */
export class FailedUpload {
  constructor(readonly status: number) {}
}

/**
 * The picture store: uploads with a token and key issued by the API, a picture's size and its
 * bytes. None of these go through the app's HTTP client: the store takes no session header and
 * answers without the platform's envelope.
 */
export class QiNiuApi {
  /** The size used when the picture store gives none that can be used. */
  static squareSize(): QiniuImageInfo {
    return QiniuImageInfo.fromJson({ width: 200, height: 200 });
  }

  /**
   * The store's size of a picture ("<address>?imageInfo"), asked outside the app's HTTP client (none
   * of its interceptors, no "Authorization") within the receive time-out. An empty body, a failure,
   * a reply that is not a size and a width or height that is not positive all give 200 x 200, so
   * every cover keeps a size.
   */
  static async getImageInfo(url: string): Promise<QiniuImageInfo> {
    try {
      const timeout = Settings.receiveTimeout;
      const res = await fetch(`${url}?imageInfo`, timeout > 0 ? { signal: AbortSignal.timeout(timeout) } : {});
      if (!res.ok) return QiNiuApi.squareSize();
      const text = (await res.text()).trim();
      if (text === '') return QiNiuApi.squareSize();
      const info = QiniuImageInfo.fromJson(JSON.parse(text));
      return info.width > 0 && info.height > 0 ? info : QiNiuApi.squareSize();
    } catch {
      return QiNiuApi.squareSize();
    }
  }

  /** A picture's bytes (for drawing it on a canvas); undefined when it cannot be had. */
  static async getPictureBytes(url: string): Promise<Uint8Array | undefined> {
    if (typeof fetch !== 'function') return undefined;
    try {
      const res = await fetch(url);
      if (!res.ok) return undefined;
      return new Uint8Array(await res.arrayBuffer());
    } catch {
      return undefined;
    }
  }

  static getQiniuUploadToken() {
    return Endpoint.get(common`vux-common/auth/kodo/upload/token/vux-pro`, UploadTokenModel);
  }

  /** The same request, the decoded reply unchanged; transport failures reject. */
  static getUploadToken(): Promise<unknown> {
    return Endpoint.getRaw(common`vux-common/auth/kodo/upload/token/vux-pro`);
  }

  /**
   * Multipart POST to the storage service, outside the HTTP client layer: fields "token", "key",
   * then the file part "file" (application/octet-stream). A picture that cannot be read fails before
   * anything is sent. Status 200 gives the decoded JSON; any other status a `FailedUpload`.
   */
  static async uploadPic(picture: UploadPicture, token: string, key: string): Promise<unknown> {
    const bytes = await picture.arrayBuffer();
    const name = (picture.name ?? 'picture').split(/[\\/]/).pop() || 'picture';
    const form = new FormData();
    form.append('token', token);
    form.append('key', key);
    form.append('file', new File([bytes], name, { type: 'application/octet-stream' }), name);
    const res = await fetch(Settings.uploadEndpoint, { method: 'POST', body: form });
    if (res.status !== 200) {
      void res.body?.cancel();
      return new FailedUpload(res.status);
    }
    const text = new TextDecoder('utf-8', { fatal: true }).decode(await res.arrayBuffer());
    return JSON.parse(text);
  }
}
