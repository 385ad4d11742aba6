// The profile page's avatar change: a picture from the library or the camera, an upload credential,
// the upload to the object storage, the new address on the platform (whose reply carries the new
// session token) and a fresh copy of the user record.
import { LoginApi } from '@/common/apis/login_api';
import { QiNiuApi } from '@/common/apis/qiniu_api';
import { BusinessCode, isSuccess } from '@/common/models/base';
import { failureText, Status } from '@/common/utils/http/api_response';
import { UPLOAD_FAILED, uploadedAddress } from '@/common/utils/upload_reply';
import { followSession, PrefKeys, UserUtil } from '@/common/utils/user_util';
import { AppTool } from '@/common/widgets/app_tool';
import { Device, type ImageSource, type LocalFile, type PickOptions } from '@/platform/device';
import { toast } from '@/platform/feedback';
import { Controller, oneAtATime, SessionSignal } from '@/platform/framework';
import { SpUtil } from '@/platform/prefs';
import { PersonalState } from './state';

/** The credential of a raw token reply: "code" reading "2000" and texts under "data"."key" and "data"."token". */
function uploadGrant(reply: unknown): { key: string; token: string } | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const { code, data } = reply as { code?: unknown; data?: unknown };
  if (String(code) !== String(BusinessCode.success) || typeof data !== 'object' || data === null) return null;
  const { key, token } = data as { key?: unknown; token?: unknown };
  return typeof key === 'string' && key !== '' && typeof token === 'string' && token !== '' ? { key, token } : null;
}

const SOURCES: Record<string, ImageSource> = { 相册: 'gallery', 相机: 'camera' };
/** A camera photo is sent at most 800 KB, written at quality 0.8; library pictures go as they are. */
const CAMERA: PickOptions = { maxBytes: 800 * 1024, quality: 0.8 };

export class PersonalController extends Controller {
  readonly state = new PersonalState();
  /** The picture behind `imagePath`, kept until the page closes or a failed upload gives it up. */
  private picked: LocalFile | null = null;
  /** The session the picture was picked under: the avatar is only ever set for that user. */
  private pickedUnder = SessionSignal.generation;

  override onInit(): void {
    // Left open under a login after a forced end: the new session's record, without the picture
    // the previous user picked.
    followSession(this, {
      drop: () => {
        this.picked?.release();
        this.picked = null;
        this.state.imagePath.value = '';
      },
    });
  }

  override onClose(): void {
    this.picked?.release();
    this.picked = null;
  }

  /** The avatar's tap: the "图片方式" sheet, one at a time (a double tap opens one). */
  onSelectPhoto(): void {
    void oneAtATime(this, 'sheet', () => AppTool.showBottomAlert((choice) => void this.pickPhoto(String(choice))));
  }

  /**
   * "相册" or "相机": one picture from that source, shown at once and uploaded. Returns when the
   * whole chain has ended (the page does not wait for it).
   */
  async pickPhoto(choice: string): Promise<void> {
    const source = SOURCES[choice];
    if (!source) return;
    let file: LocalFile | null;
    try {
      // Asked at once: a browser opens its picker only straight from the user's tap.
      file = await Device.imagePicker.pickImage(source, source === 'camera' ? CAMERA : undefined);
    } catch {
      return;
    }
    if (!file) return;
    if (this.isClosed) {
      file.release();
      return;
    }
    if (this.picked !== file) this.picked?.release();
    this.picked = file;
    this.pickedUnder = SessionSignal.generation;
    this.state.imagePath.value = file.path;
    await this.getUploadToken();
  }

  /** A credential for the picture on the page, then its upload. */
  async getUploadToken(): Promise<void> {
    const file = this.picked;
    if (!file) return;
    let reply: unknown;
    try {
      reply = await QiNiuApi.getUploadToken();
    } catch {
      reply = null;
    }
    const grant = uploadGrant(reply);
    if (!grant) {
      this.uploadFailed(file);
      return;
    }
    await this.upload(file, grant.token, grant.key);
  }

  async upload(file: LocalFile, token: string, key: string): Promise<void> {
    let reply: unknown;
    try {
      reply = await QiNiuApi.uploadPic(new File([file.blob], file.name, { type: file.blob.type }), token, key);
    } catch {
      reply = null;
    }
    const url = uploadedAddress(reply);
    if (!url) {
      this.uploadFailed(file);
      return;
    }
    await this.updataUserInfo(url);
  }

  /**
   * Sets the avatar on the platform and stores what it answers: the new token first, then the
   * fresh record. It runs to its end even when the page has closed meanwhile, so the stored token
   * is never the one the platform has just ended.
   */
  async updataUserInfo(url: string): Promise<void> {
    // Another user since the picture was picked: their avatar (and token) are not this picture's.
    if (this.pickedUnder !== SessionSignal.generation) return;
    const res = await LoginApi.modifyUserInfo(url);
    if (res.status !== Status.completed || !res.data || !isSuccess(res.data)) {
      toast(failureText(res, '头像修改失败'));
      return;
    }
    const token = res.data.message;
    if (typeof token === 'string' && token !== '') await SpUtil.putString(PrefKeys.accessToken, token);
    const user = await LoginApi.getUserInfo();
    if (user.status === Status.completed && isSuccess(user.data) && user.data.data) {
      await UserUtil.saveUserInfo(user.data.data);
      return;
    }
    toast(failureText(user, '获取用户信息失败'));
  }

  /** A picture that never reached the storage is not shown as the avatar: back to the stored one. */
  private uploadFailed(file: LocalFile): void {
    toast(UPLOAD_FAILED);
    if (this.picked !== file || this.isClosed) return;
    this.picked = null;
    this.state.imagePath.value = '';
    file.release();
  }
}
