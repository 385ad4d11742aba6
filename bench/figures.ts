// What every benchmark hands to `bench/run.ts`: its figures with their budgets, as one line of JSON
// after its own human-readable output. A figure without a budget is shown for information.

export interface Figure {
  /** Stable key, so a later run can be put beside an earlier one. */
  key: string;
  label: string;
  value: number;
  unit: string;
  /** "min": the value must be at least `budget`; "max": at most. */
  kind?: 'min' | 'max';
  budget?: number;
}

export const FIGURES_MARK = '@@figures ';

export function withinBudget(f: Figure): boolean | undefined {
  if (f.budget === undefined || f.kind === undefined) return undefined;
  return f.kind === 'min' ? f.value >= f.budget : f.value <= f.budget;
}

/**
 * Prints the figures (a "budget" line per figure with a budget) and the line `bench/run.ts` reads;
 * returns the exit status: 1 when a budget is missed.
 */
export function reportFigures(figures: Figure[]): number {
  let missed = 0;
  for (const f of figures) {
    const ok = withinBudget(f);
    if (ok === undefined) continue;
    if (!ok) missed++;
    const sign = f.kind === 'min' ? '>=' : '<=';
    console.log(`budget: ${f.label}: ${fmt(f.value)} ${f.unit} (${sign} ${fmt(f.budget!)}) ${ok ? 'ok' : 'MISSED'}`);
  }
  console.log(FIGURES_MARK + JSON.stringify(figures));
  return missed > 0 ? 1 : 0;
}

export function fmt(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Math.abs(n) >= 1000) return Math.round(n).toLocaleString('en-US');
  if (Math.abs(n) >= 100) return n.toFixed(0);
  if (Math.abs(n) >= 10) return n.toFixed(1);
  return n.toFixed(2);
}

/** Median and spread of repeated measurements. */
export function stats(xs: number[]): { median: number; min: number; max: number; p25: number; p75: number } {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.max(0, Math.round(q * (s.length - 1))))];
  return { median: at(0.5), min: s[0], max: s[s.length - 1], p25: at(0.25), p75: at(0.75) };
}

/** Percentile (nearest rank) of a list of numbers. */
export function percentile(xs: number[], p: number): number {
  if (xs.length === 0) return Number.NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
}
