// A stand-in for the page's text measurer that lays many texts out at once, as the page's does,
// and records every batch it is given; `alone` records texts laid out one at a time.
import type { CSSProperties } from 'react';
import { vi } from 'vitest';
import type { Size, TextMeasurer } from '@/common/widgets/calculate_text_size';

export interface Batch {
  texts: string[];
  style: CSSProperties;
  maxWidth: number;
  maxLines: number;
}

export function batchMeasurer(size: (text: string) => Size) {
  const batches: Batch[] = [];
  const alone = vi.fn((text: string) => size(text));
  const measurer: TextMeasurer = Object.assign(alone, {
    many: (texts: readonly string[], style: CSSProperties, maxWidth: number, maxLines: number) => {
      batches.push({ texts: [...texts], style, maxWidth, maxLines });
      return texts.map(size);
    },
  });
  return { measurer, batches, alone };
}
