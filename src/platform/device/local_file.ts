// A picture file on the device as the app holds it: its bytes, a base name and a path that views
// show it from and that a page can hand back (the crop page answers with a path).

let counter = 0;

function pathFor(blob: Blob): string {
  const url = globalThis.URL as { createObjectURL?: (b: Blob) => string } | undefined;
  if (typeof url?.createObjectURL === 'function') {
    try {
      return url.createObjectURL(blob);
    } catch {
      // fall through to a plain in-memory path
    }
  }
  counter += 1;
  return `local:${counter}`;
}

export class LocalFile {
  private static readonly byPath = new Map<string, LocalFile>();
  readonly path: string;

  constructor(
    readonly blob: Blob,
    readonly name: string,
  ) {
    this.path = pathFor(blob);
    LocalFile.byPath.set(this.path, this);
  }

  /** The file made for `path` and not yet released. */
  static fromPath(path: unknown): LocalFile | undefined {
    return typeof path === 'string' ? LocalFile.byPath.get(path) : undefined;
  }

  /** Frees the path once nothing shows or sends the file any more. */
  release(): void {
    if (!LocalFile.byPath.delete(this.path)) return;
    if (this.path.startsWith('blob:')) globalThis.URL.revokeObjectURL?.(this.path);
  }
}
