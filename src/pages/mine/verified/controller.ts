// The verification form: three fields, the region, up to three identity photos (taken or picked,
// cropped, uploaded) and the submission, which stores the token and user record the server answers.
import { createElement, type ReactElement } from 'react';
import { LoginApi } from '@/common/apis/login_api';
import { QiNiuApi } from '@/common/apis/qiniu_api';
import { VerifiedApi } from '@/common/apis/verified_api';
import { isSuccess } from '@/common/models/base';
import { UserInfoData } from '@/common/models/user/verified';
import { Status } from '@/common/utils/http';
import { type EnvelopeReply, failureText } from '@/common/utils/http/api_response';
import { UPLOAD_FAILED, uploadedAddress } from '@/common/utils/upload_reply';
import { PrefKeys, UserUtil } from '@/common/utils/user_util';
import { BottomCustomAlterWidget } from '@/common/widgets/bottomcustom_alter';
import { Device, type ImageSource, LocalFile } from '@/platform/device';
import { Feedback, type LoadingHandle, toast } from '@/platform/feedback';
import { Controller, Get, type OverlayHandle, oneAtATime, trackOverlay } from '@/platform/framework';
import { SpUtil } from '@/platform/prefs';
import { ImageCropPage } from './image_crop_page';
import { UserVerrifiedState } from './state';

/** Photo slots: 1 business licence (enterprise only), 2 identity card front, 3 its back. */
export type Slot = 1 | 2 | 3;

type FileField = 'licenceFile' | 'frontFile' | 'backFile';
type UrlField = 'licenceUrl' | 'frontUrl' | 'backUrl';

const SLOT_FIELDS: Record<Slot, { file: FileField; url: UrlField }> = {
  1: { file: 'licenceFile', url: 'licenceUrl' },
  2: { file: 'frontFile', url: 'frontUrl' },
  3: { file: 'backFile', url: 'backUrl' },
};

function isSlot(v: unknown): v is Slot {
  return v === 1 || v === 2 || v === 3;
}

export class UserVerrifiedController extends Controller {
  readonly state = new UserVerrifiedState();
  /** The request body; every write replaces a value in place, so the keys keep this order. */
  readonly params: Record<string, unknown> = {
    realName: '',
    address: '',
    idcard: '',
    idcardUrl: '',
    provinceId: 0,
    provinceName: '',
    cityId: 0,
    cityName: '',
    countyId: 0,
    countyName: '',
    type: 1,
  };
  private sheet: OverlayHandle | null = null;

  constructor(
    /** 1 individual bidder, 2 enterprise bidder. */
    readonly type: 1 | 2,
    /** Closes the form's own page. */
    private readonly closePage: () => void,
  ) {
    super();
  }

  override onClose(): void {
    for (const f of [this.state.licenceFile, this.state.frontFile, this.state.backFile]) f?.release();
  }

  // ---- region ---------------------------------------------------------------------------------

  /**
   * The region sheet, built by the view (the sheet calls back into this controller); each opening
   * shows a new picker that starts from the provinces. One sheet of the form at a time: a tap while
   * one is open (a double tap) opens nothing.
   */
  _showAddressPicker(sheet: () => ReactElement): void {
    void oneAtATime(this, 'sheet', () => {
      this.sheet = trackOverlay(() => Get.bottomSheet(sheet, { isScrollControlled: true }));
      return this.sheet.result;
    });
  }

  /** The sheet's "确定": the picker's choice into the body and the address field, or what is missing. */
  async getSelectData(): Promise<void> {
    const picker = this.state.pickerKey.current;
    if (!picker) return;
    const r = await picker.getParam();
    if ('error' in r) {
      toast(r.error === 1 ? '请选择省份！' : r.error === 2 ? '请选择城市！' : '请选择区、县！');
      return;
    }
    this.params.provinceName = r.provinceName;
    this.params.provinceId = r.provinceId;
    this.params.cityName = r.cityName;
    this.params.cityId = r.cityId;
    this.params.countyName = r.countyName;
    this.params.countyId = r.countyId;
    this.state.addressController.text = r.provinceName + r.cityName + r.countyName;
    this.sheet?.close();
    this.update();
  }

  // ---- photos ---------------------------------------------------------------------------------

  /** The source choice of a slot: "拍照", "从相册选择", "取消". */
  _showActionSheet(slot: Slot): void {
    const onSelect = (source: unknown) => {
      if (source === 'camera') void this._takePhoto(slot);
      else if (source === 'gallery') void this._openGallery(slot);
    };
    void oneAtATime(this, 'sheet', () =>
      Get.bottomSheet(
        () =>
          createElement(BottomCustomAlterWidget, {
            onSelect,
            title: '',
            albumLabel: '',
            cameraLabel: '',
            options: [
              { name: '拍照', id: 'camera' },
              { name: '从相册选择', id: 'gallery' },
            ],
          }),
        { backgroundColor: 'transparent', barrierColor: 'rgba(0, 0, 0, 0.26)' },
      ),
    );
  }

  _takePhoto(slot: Slot): Promise<void> {
    return this.pick('camera', slot);
  }

  _openGallery(slot: Slot): Promise<void> {
    return this.pick('gallery', slot);
  }

  private async pick(source: ImageSource, slot: Slot): Promise<void> {
    let file: LocalFile | null;
    try {
      // Asked at once: a browser opens its picker only straight from the user's tap.
      file = await Device.imagePicker.pickImage(source);
    } catch {
      return;
    }
    if (file && !this.isClosed) await this.cropImage(file, slot);
  }

  /** Opens the crop page; its cut becomes the slot's picture and is uploaded at once. */
  async cropImage(file: LocalFile, slot: Slot): Promise<void> {
    try {
      await Device.imageCrop.size(file);
    } catch {
      file.release();
      toast('无法读取该图片，请选择其他图片');
      return;
    }
    const result = await Get.to(() => createElement(ImageCropPage, { file, type: slot }), {
      routeName: '/imageCropPage',
    });
    file.release();
    if (typeof result !== 'object' || result === null || this.isClosed) return;
    const { path, type } = result as { path?: unknown; type?: unknown };
    const cut = LocalFile.fromPath(path);
    if (!cut || !isSlot(type) || (type === 1 && this.type !== 2)) return;
    const f = SLOT_FIELDS[type];
    this.state[f.file]?.release();
    this.state[f.file] = cut;
    // The address belongs to the picture it was uploaded for: only this picture's upload sets it again.
    this.state[f.url] = null;
    this.update();
    await this.getUploadToken(type);
  }

  /** A credential for the slot's picture, then its upload, under the "处理中..." dialog. */
  async getUploadToken(slot: Slot): Promise<void> {
    const file = this.state[SLOT_FIELDS[slot].file];
    if (!file) return;
    const dialog = Feedback.loading.show('处理中...');
    try {
      const res = await QiNiuApi.getQiniuUploadToken();
      const grant = res.status === Status.completed && isSuccess(res.data) ? res.data.data : undefined;
      if (!grant) {
        toast(UPLOAD_FAILED);
        return;
      }
      await this.upLoadPic(file, grant.token, grant.key, slot);
    } finally {
      dialog.close();
    }
  }

  async upLoadPic(file: LocalFile, token: string, key: string, slot: Slot): Promise<void> {
    let reply: unknown;
    try {
      const sending = QiNiuApi.uploadPic(new File([file.blob], file.name, { type: file.blob.type }), token, key);
      this.update();
      reply = await sending;
    } catch {
      reply = null;
    }
    const address = uploadedAddress(reply);
    if (!address) {
      toast(UPLOAD_FAILED);
      return;
    }
    const f = SLOT_FIELDS[slot];
    // Only for the picture that was sent, should the slot have changed meanwhile.
    if (this.state[f.file] !== file) return;
    this.state[f.url] = address;
    this.update();
  }

  // ---- submission -----------------------------------------------------------------------------

  /** "提交": the checks, then the form; a press while one is being sent does nothing. */
  async _postVerified(): Promise<void> {
    await oneAtATime(this, 'submit', () => this.checkAndSubmit());
  }

  private async checkAndSubmit(): Promise<void> {
    const realName = this.state.nameController.text.trim();
    const address = this.state.addressController.text.trim();
    const idcard = this.state.idController.text.trim();
    const missing: [boolean, string][] = [
      [realName === '', '请填写您的真实姓名!'],
      [address === '', '请选择您的地址!'],
      [idcard === '', '请填写您的身份证号码!'],
      [this.state.frontFile === null, '请上传您的身份证正面照!'],
      [this.state.backFile === null, '请上传您的身份证反面照!'],
    ];
    const first = missing.find(([failed]) => failed);
    if (first) {
      toast(first[1]);
      return;
    }
    this.params.realName = realName;
    this.params.address = address;
    this.params.idcard = idcard;
    this.params.type = this.type;
    if (this.type === 2) {
      if (!this.state.frontUrl || !this.state.backUrl || !this.state.licenceUrl) {
        toast('请检查营业执照或身份信息是否填写！');
        return;
      }
      this.params.idcardUrl = `${this.state.frontUrl},${this.state.backUrl},${this.state.licenceUrl}`;
    } else {
      // A picture without an uploaded address would send an old photo or none.
      if (!this.state.frontUrl) {
        toast('请上传您的身份证正面照!');
        return;
      }
      if (!this.state.backUrl) {
        toast('请上传您的身份证反面照!');
        return;
      }
      this.params.idcardUrl = `${this.state.frontUrl},${this.state.backUrl}`;
    }
    const dialog = Feedback.loading.show('Loading...');
    try {
      await this.submit(dialog);
    } finally {
      dialog.close();
    }
  }

  private async submit(dialog: LoadingHandle): Promise<void> {
    const res = await VerifiedApi.verifie({ ...this.params });
    if (res.status !== Status.completed || !res.data) {
      dialog.close();
      toast(res.message?.message);
      return;
    }
    const reply = res.data;
    if (!isSuccess(reply)) {
      dialog.close();
      toast(reply.message);
      return;
    }
    if (this.type === 1) {
      toast('认证成功！');
      // The platform ends the session that verified and hands out a new token in `message`.
      if (reply.message) await SpUtil.putString(PrefKeys.accessToken, reply.message);
      let failed: string | null = null;
      // A reply without the record: fetch it with the new token.
      if (reply.data instanceof UserInfoData) await UserUtil.saveUserInfo(reply.data);
      else failed = await refreshUser();
      dialog.close();
      if (failed) toast(failed);
    } else {
      const failed = await refreshUser();
      dialog.close();
      if (failed) toast(failed);
      else toast(typeof reply.data === 'string' ? reply.data : reply.message);
    }
    this.closePage();
  }
}

/** Stores the server's user record; on failure the old record stays and the message is given. */
async function refreshUser(): Promise<string | null> {
  const res = await LoginApi.getUserInfo();
  const user = res.status === Status.completed && isSuccess(res.data) ? res.data.data : undefined;
  if (!user) return failureText(res as EnvelopeReply, '获取用户信息失败');
  await UserUtil.saveUserInfo(user);
  return null;
}
