import { type ReactElement, type RefObject, useEffect, useRef } from 'react';
import saveImageIcon from '@/assets/images/save_image.png';
import wechatFriendIcon from '@/assets/images/wechat_friend.png';
import wechatMomentsIcon from '@/assets/images/wechat_moments.png';
import { Settings } from '@/common/config/settings';
import { Device, type WeChatScene } from '@/platform/device';
import { toast } from '@/platform/feedback';
import { Get } from '@/platform/framework';
import { Logger } from '@/platform/logger';
import { frameWidth } from '@/platform/screen';
import styles from './share_image.module.css';
import type { PosterItem } from './share_poster_painter';

export type { PosterItem } from './share_poster_painter';

/** The key the lot page gives the poster's capture boundary. */
export type PosterKey = RefObject<HTMLElement | null>;

const log = new Logger();

/** The lot's page on the platform's web site (the test site when the API address contains "test"). */
export function lotLink(id: string | number): string {
  return Settings.webSite + '//appOpen.html?id=' + encodeURIComponent(String(id));
}

// Drawing of each capture boundary, so a capture can wait for a poster still being drawn.
const drawings = new WeakMap<Element, Promise<HTMLCanvasElement>>();

function Poster({ posterKey, item, cover }: { posterKey: PosterKey; item: PosterItem; cover?: Uint8Array | null }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    const boundary = posterKey.current;
    if (!canvas || !boundary) return;
    const drawing = import('./share_poster_painter').then(async (m) => {
      await m.drawPoster(canvas, {
        item,
        cover,
        link: lotLink(item.id),
        screenWidth: frameWidth(),
        devicePixelRatio: window.devicePixelRatio || 1,
      });
      return canvas;
    });
    drawing.catch((e) => log.d(`分享图绘制失败: ${String(e)}`));
    drawings.set(boundary, drawing);
  }, [posterKey, item, cover]);
  return (
    <div
      ref={posterKey as RefObject<HTMLDivElement | null>}
      className={styles.boundary}
      data-testid="share-poster"
      data-capture-boundary=""
    >
      <canvas ref={canvasRef} className={styles.canvas} aria-label="分享海报" />
    </div>
  );
}

function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) return reject(new Error('canvas export failed'));
      blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
    }, 'image/png');
  });
}

interface SheetProps {
  share: ShareImage;
  posterKey: PosterKey;
  item: PosterItem;
  cover?: Uint8Array | null;
}

function ShareSheet({ share, posterKey, item, cover }: SheetProps) {
  const open = useRef(true);
  const busy = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // Closes this sheet only while it is still the one open: a second tap or a late save never pops the page below.
  const close = () => {
    if (!open.current) return;
    open.current = false;
    Get.back();
  };
  const toWeChat = (scene: WeChatScene) => {
    if (!open.current) return;
    const capture = share.getBitmapFromContext(posterKey.current);
    close();
    void share.shareToWeChat(capture, scene);
  };
  const save = async () => {
    if (!open.current || busy.current) return;
    busy.current = true;
    try {
      const bytes = await share.getBitmapFromContext(posterKey.current);
      if (!bytes) {
        toast('生成分享图失败，请稍后重试！');
        return;
      }
      if (await share.saveImage(bytes)) close();
    } finally {
      busy.current = false;
    }
  };
  const buttons: [string, string, () => void][] = [
    ['微信好友', wechatFriendIcon, () => toWeChat('session')],
    ['朋友圈', wechatMomentsIcon, () => toWeChat('timeline')],
    ['保存图片', saveImageIcon, () => void save()],
  ];
  return (
    <div className={styles.sheet} data-testid="share-sheet">
      <div className={styles.posterArea}>{share.shareImage(posterKey, item, cover)}</div>
      <div className={styles.gap} />
      <div className={styles.panel}>
        <div className={styles.title}>分享到</div>
        <div className={styles.row}>
          {buttons.map(([label, icon, onTap]) => (
            <button key={label} type="button" className={styles.button} onClick={onTap}>
              <img className={styles.icon} src={icon} alt="" />
              <span className={styles.label}>{label}</span>
            </button>
          ))}
        </div>
        <div className={styles.flex} />
        <button type="button" className={styles.cancel} onClick={close}>
          取消
        </button>
      </div>
    </div>
  );
}

/** The lot's share sheet: a poster preview and "微信好友", "朋友圈", "保存图片". One per tap on share. */
export class ShareImage {
  weChatInstalled = false;

  /** Opens the sheet after 200 ms; resolves once it is open, not when it closes. */
  async showShareBottomSheet(posterKey: PosterKey, item: PosterItem, cover?: Uint8Array | null): Promise<void> {
    await new Promise((r) => setTimeout(r, 200));
    void Get.bottomSheet(() => <ShareSheet share={this} posterKey={posterKey} item={item} cover={cover} />, {
      isScrollControlled: true,
      backgroundColor: 'transparent',
    });
  }

  /** The poster view inside its capture boundary, which carries `posterKey`. */
  shareImage(posterKey: PosterKey, item: PosterItem, cover?: Uint8Array | null): ReactElement {
    return <Poster posterKey={posterKey} item={item} cover={cover} />;
  }

  /** PNG bytes of the poster in the boundary element, at the device pixel ratio; null when capture fails. */
  async getBitmapFromContext(boundary: Element | null | undefined): Promise<Uint8Array | null> {
    try {
      if (!boundary) throw new Error('no poster on screen');
      const drawing = drawings.get(boundary);
      if (!drawing) throw new Error('the element is not a poster boundary');
      return await canvasPng(await drawing);
    } catch (e) {
      log.d(String(e));
      return null;
    }
  }

  /** Sends the captured poster to WeChat; the sheet is already closed. */
  async shareToWeChat(capture: Promise<Uint8Array | null>, scene: WeChatScene): Promise<void> {
    const bytes = await capture;
    if (!bytes) {
      toast('生成分享图失败，请稍后重试！');
      return;
    }
    try {
      this.weChatInstalled = await Device.wechat.isWeChatInstalled();
    } catch (e) {
      log.d(String(e));
      this.weChatInstalled = false;
    }
    if (!this.weChatInstalled) {
      toast('打开微信失败，请确认手机安装微信后重试！');
      return;
    }
    try {
      await Device.wechat.shareImage({
        image: bytes,
        suffix: '.jpeg',
        thumbnail: bytes,
        compressThumbnail: true,
        scene,
      });
    } catch (e) {
      toast(e instanceof Error ? e.message : String(e));
    }
  }

  /** Saves to the gallery, asking for the storage permission first; true when saved. */
  async saveImage(bytes: Uint8Array): Promise<boolean> {
    try {
      let status = await Device.gallery.storagePermissionStatus();
      if (status !== 'granted') status = await Device.gallery.requestStoragePermission();
      if (status !== 'granted') {
        toast('无法存储图片，请先授权！');
        return false;
      }
      const result = await Device.gallery.saveImage(bytes, { quality: 80 });
      log.d('图片保存后的返回值' + JSON.stringify(result));
      toast('图片保存成功');
      return true;
    } catch (e) {
      log.d(e instanceof Error ? e.message : String(e));
      return false;
    }
  }
}
