import { Settings } from '@/common/config/settings';
import { UploadTokenModel } from '@/common/models/user/upload_token';
import { api, Endpoint, Service } from '@/common/utils/http';

const common = api(Service.common);

/** A picture to upload: a browser file or blob (its name gives the part's file name). */
export type UploadPicture = Blob & { name?: string };

/** What `uploadPic` gives for a reply other than 200: the status, nothing read. */
export class FailedUpload {
  constructor(readonly status: number) {}
}

/** Picture upload to the object storage with a token and key issued by the API. */
export class QiNiuApi {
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
