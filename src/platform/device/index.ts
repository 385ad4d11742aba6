import { type ExternalBrowserAdapter, WebExternalBrowser } from './browser';
import { type GalleryAdapter, WebGallery } from './gallery';
import { WebWeChatShare, type WeChatShareAdapter } from './share';
import { type SystemShareAdapter, WebSystemShare } from './system_share';

export * from './browser';
export * from './gallery';
export * from './share';
export * from './system_share';

interface Adapters {
  wechat: WeChatShareAdapter;
  gallery: GalleryAdapter;
  browser: ExternalBrowserAdapter;
  systemShare: SystemShareAdapter;
}

const web = (): Adapters => ({
  wechat: new WebWeChatShare(),
  gallery: new WebGallery(),
  browser: new WebExternalBrowser(),
  systemShare: new WebSystemShare(),
});

let current: Adapters = web();

/** Device services behind adapters: the web ones by default; tests and wrappers swap them. */
export const Device = {
  get wechat(): WeChatShareAdapter {
    return current.wechat;
  },
  get gallery(): GalleryAdapter {
    return current.gallery;
  },
  get browser(): ExternalBrowserAdapter {
    return current.browser;
  },
  get systemShare(): SystemShareAdapter {
    return current.systemShare;
  },
  use(adapters: Partial<Adapters>): void {
    current = { ...current, ...adapters };
  },
  reset(): void {
    current = web();
  },
};
