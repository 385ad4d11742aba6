// Video player over one HTML <video> element. The element moves to whichever view shows it last
// (the carousel, then the full-screen viewer) and back, so playback, position and volume are one.

export class VideoController {
  readonly element: HTMLVideoElement;
  private readonly hosts: HTMLElement[] = [];
  private disposed = false;
  // Set once loading has failed: no loadedmetadata or error will follow any more.
  private failed = false;

  constructor(readonly url: string) {
    const v = document.createElement('video');
    v.setAttribute('playsinline', '');
    v.preload = 'metadata';
    v.src = url;
    v.style.width = '100%';
    v.style.height = '100%';
    v.style.display = 'block';
    this.element = v;
  }

  get isInitialized(): boolean {
    return this.element.readyState >= 1;
  }

  get isPlaying(): boolean {
    const v = this.element;
    return !v.paused && !v.ended;
  }

  /** Playback position in whole milliseconds. */
  get positionMs(): number {
    return Math.trunc((this.element.currentTime || 0) * 1000);
  }

  /** Duration in whole milliseconds; 0 while unknown. */
  get durationMs(): number {
    const d = this.element.duration;
    return Number.isFinite(d) ? Math.trunc(d * 1000) : 0;
  }

  /** Width over height of the picture; 1 until the metadata has loaded. */
  get aspectRatio(): number {
    const { videoWidth: w, videoHeight: h } = this.element;
    return w > 0 && h > 0 ? w / h : 1;
  }

  /**
   * Resolves when the metadata has loaded, or when loading fails (a failure is not reported). After
   * a failure it resolves at once: waiting again would leave listeners that never fire.
   */
  initialize(): Promise<void> {
    if (this.isInitialized || this.disposed || this.failed || this.element.error !== null) {
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const done = (e: Event) => {
        if (e.type === 'error') this.failed = true;
        this.element.removeEventListener('loadedmetadata', done);
        this.element.removeEventListener('error', done);
        resolve();
      };
      this.element.addEventListener('loadedmetadata', done);
      this.element.addEventListener('error', done);
    });
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch {
      // Autoplay refused or no playable source: the surface stays as it is.
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async seekTo(ms: number): Promise<void> {
    const v = this.element;
    if (!Number.isFinite(ms)) return;
    v.currentTime = Math.max(0, ms / 1000);
  }

  /** Volume 0–1; larger values count as 1. */
  setVolume(volume: number): void {
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  /** Shows the video in `host` (the previous host gets it back on `detach`). */
  attach(host: HTMLElement): void {
    this.hosts.push(host);
    host.appendChild(this.element);
  }

  detach(host: HTMLElement): void {
    const i = this.hosts.lastIndexOf(host);
    if (i >= 0) this.hosts.splice(i, 1);
    if (this.element.parentElement !== host) return;
    const previous = this.hosts.at(-1);
    if (previous) previous.appendChild(this.element);
    else host.removeChild(this.element);
  }

  dispose(): void {
    this.disposed = true;
    const v = this.element;
    v.pause();
    v.removeAttribute('src');
    v.load();
    v.remove();
    this.hosts.length = 0;
  }
}
