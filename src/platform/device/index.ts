/*
 * Gathers the app's device services into one set, `Device`, and re-exports the modules that define
 * most of the adapters. `web` builds one browser-backed adapter per slot and is handed to
 * `adapterSet` uncalled, as the default.
 */
import { adapterSet } from '../adapter_set';
import { type ExternalBrowserAdapter, WebExternalBrowser } from './browser';
import { type GalleryAdapter, WebGallery } from './gallery';
import { type ImageCropAdapter, WebImageCrop } from './image_crop';
import { type ImagePickerAdapter, WebImagePicker } from './image_picker';
import { WebWeChatShare, type WeChatShareAdapter } from './share';
import { type SystemShareAdapter, WebSystemShare } from './system_share';

export * from './browser';
export * from './gallery';
export * from './image_crop';
export * from './image_picker';
export * from './local_file';
export * from './share';
export * from './system_share';

/**
 * A new slot must be added both here and in `web`, whose return type makes the compiler reject a
 * missing one.
 */
interface Adapters {
  wechat: WeChatShareAdapter;
  gallery: GalleryAdapter;
  browser: ExternalBrowserAdapter;
  /**
   * Takes text and an optional link, while `wechat` takes encoded image bytes.
   */
  systemShare: SystemShareAdapter;
  imagePicker: ImagePickerAdapter;
  imageCrop: ImageCropAdapter;
}

const web = (): Adapters => ({
  wechat: new WebWeChatShare(),
  gallery: new WebGallery(),
  browser: new WebExternalBrowser(),
  systemShare: new WebSystemShare(),
  imagePicker: new WebImagePicker(),
  imageCrop: new WebImageCrop(),
});

/** Device services behind adapters: the web ones by default; tests and wrappers swap them. */
export const Device = adapterSet(web);
