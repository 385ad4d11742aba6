import { downloadBytes, timestampName } from './download';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface GallerySaveOptions {
  /** JPEG quality where the platform re-encodes (0 to 100). */
  quality: number;
  /** File name; absent lets the platform choose. */
  name?: string;
}

export interface GalleryAdapter {
  storagePermissionStatus(): Promise<PermissionStatus>;
  requestStoragePermission(): Promise<PermissionStatus>;
  /** Saves image bytes to the photo gallery; resolves with the platform's result. */
  saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<unknown>;
}

/** Web: no permission to ask; "saving to the gallery" downloads the PNG. */
export class WebGallery implements GalleryAdapter {
  async storagePermissionStatus(): Promise<PermissionStatus> {
    return 'granted';
  }

  async requestStoragePermission(): Promise<PermissionStatus> {
    return 'granted';
  }

  async saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<unknown> {
    const name = options.name ?? timestampName('vuxa', '.png');
    downloadBytes(bytes, name, 'image/png');
    return { isSuccess: true, filePath: name };
  }
}

/** Test adapter: records saves; the fields script permission answers and failures. */
export class RecordingGallery implements GalleryAdapter {
  status: PermissionStatus = 'granted';
  /** Status after a request; defaults to granting. */
  statusAfterRequest: PermissionStatus = 'granted';
  failWith: Error | null = null;
  requests = 0;
  readonly saved: { bytes: Uint8Array; options: GallerySaveOptions }[] = [];

  async storagePermissionStatus(): Promise<PermissionStatus> {
    return this.status;
  }

  async requestStoragePermission(): Promise<PermissionStatus> {
    this.requests++;
    this.status = this.statusAfterRequest;
    return this.status;
  }

  async saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<unknown> {
    if (this.failWith) throw this.failWith;
    this.saved.push({ bytes, options });
    return { isSuccess: true };
  }
}
