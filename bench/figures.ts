// What every benchmark hands to `bench/run.ts`: its figures with their budgets, as one line of JSON
// after its own human-readable output. A figure without a budget is shown for information.
// Absolute times move with the machine's load, so a time is budgeted against a floor measured in
// the same run (a small page that does only the unavoidable part of the same job): the budget is
// then on the ratio figure / floor.

export interface Figure {
  /** Stable key, so a later run can be put beside an earlier one. */
  key: string;
  label: string;
  value: number;
  unit: string;
  /** "min": the value (or the ratio, with a floor) must be at least `budget`; "max": at most. */
  kind?: 'min' | 'max';
  budget?: number;
  /** The floor measured in the same run, in the figure's unit; the budget is then on value / floor. */
  floor?: number;
  /** What the floor is, when the figure has one. */
  floorLabel?: string;
  /** The budget is on the value even though a floor is shown beside it (a size, not a time). */
  budgetOnValue?: boolean;
}

/** value / floor, for a figure with a floor. */
export function ratioOf(f: Figure): number | undefined {
  return f.floor === undefined ? undefined : f.value / f.floor;
}

/** What the budget is checked on: the ratio for a figure with a floor, else the value. */
function budgeted(f: Figure): number {
  return (f.budgetOnValue ? undefined : ratioOf(f)) ?? f.value;
}

export const FIGURES_MARK = '@@figures ';

export function withinBudget(f: Figure): boolean | undefined {
  if (f.budget === undefined || f.kind === undefined) return undefined;
  const x = budgeted(f);
  return f.kind === 'min' ? x >= f.budget : x <= f.budget;
}

/** The budget as a text: "<= 1.30x" for a ratio, "<= 33.0 ms" for a value. */
export function budgetText(f: Figure): string {
  if (f.budget === undefined || f.kind === undefined) return '';
  const onRatio = f.floor !== undefined && !f.budgetOnValue;
  return `${f.kind === 'min' ? '>=' : '<='} ${onRatio ? `${f.budget.toFixed(2)}x` : `${fmt(f.budget)} ${f.unit}`.trim()}`;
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
    const ratio = ratioOf(f);
    const against =
      ratio === undefined
        ? ''
        : ` against its floor ${fmt(f.floor!)} ${f.unit} (${f.floorLabel}): ${ratio.toFixed(2)}x`;
    console.log(`budget: ${f.label}: ${fmt(f.value)} ${f.unit}${against} (${budgetText(f)}) ${ok ? 'ok' : 'MISSED'}`);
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
