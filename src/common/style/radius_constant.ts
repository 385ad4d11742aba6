import { dp } from '@/platform/screen';

const cache = new Map<number, string>();

// Computed on first read (the screen adaptation is ready by then) and reused afterwards.
function radius(n: number): string {
  let r = cache.get(n);
  if (r === undefined) {
    r = dp(n);
    cache.set(n, r);
  }
  return r;
}

/** Corner radii of the design, as CSS border-radius values. */
export class RadiusConstants {
  static get r4(): string {
    return radius(4);
  }
  static get r9(): string {
    return radius(9);
  }
  static get r10(): string {
    return radius(10);
  }
  static get r20(): string {
    return radius(20);
  }
  static get r23(): string {
    return radius(23);
  }
  static get r60(): string {
    return radius(60);
  }
}
