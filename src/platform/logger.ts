// A small levelled console logger. Debug-level lines are printed only in development builds
// (`import.meta.env.DEV`); `plainPrint` is the one kind of line a release build writes.
//
// Nothing secret reaches the console: every value is masked by key, at any depth, before it is
// written (objects, arrays, JSON texts, URL queries, header maps), and every final line goes through
// `maskText` once more.
//
//   const log = new Logger();
//   log.d('请求头:      ', headers);           // value masked and pretty-printed in a frame
//   log.d('userChannel服务器推送的消息:', msg, { extraKeys: ['data'] });   // mask one more key
//   plainPrint('HttpFailure.response: ' + e);   // written in release builds too (masked)

import { type MaskOptions, mask, maskText } from '@shared/mask';

/** The text form of a value for a log line: texts as they are, everything else as pretty JSON. */
export function formatValue(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}

export type Level = 'debug' | 'info' | 'warning' | 'error';

export interface LoggerOptions {
  /** Lowest level printed; "debug" prints everything. */
  level?: Level;
  /** Call-stack lines per message (kept 0: no stack lines). */
  methodCount?: number;
  lineLength?: number;
  /** Whether lines are printed at all; defaults to development builds only. */
  enabled?: boolean;
  /** Where lines go (tests capture them). */
  sink?: (line: string) => void;
}

const order: Record<Level, number> = { debug: 0, info: 1, warning: 2, error: 3 };

export function isDevBuild(): boolean {
  return import.meta.env?.DEV === true;
}

/** The framed, pretty-printed console logger. Every line is masked. */
export class Logger {
  readonly level: Level;
  readonly methodCount: number;
  readonly lineLength: number;
  private readonly enabled: boolean;
  private readonly sink: (line: string) => void;

  constructor(opts: LoggerOptions = {}) {
    this.level = opts.level ?? 'debug';
    this.methodCount = opts.methodCount ?? 0;
    this.lineLength = opts.lineLength ?? 180;
    this.enabled = opts.enabled ?? isDevBuild();
    this.sink = opts.sink ?? ((line) => console.log(line));
  }

  d(message: unknown, value?: unknown, opts?: MaskOptions): void {
    this.log('debug', message, value, opts);
  }

  i(message: unknown, value?: unknown, opts?: MaskOptions): void {
    this.log('info', message, value, opts);
  }

  w(message: unknown, value?: unknown, opts?: MaskOptions): void {
    this.log('warning', message, value, opts);
  }

  e(message: unknown, value?: unknown, opts?: MaskOptions): void {
    this.log('error', message, value, opts);
  }

  log(level: Level, message: unknown, value?: unknown, opts: MaskOptions = {}): void {
    if (!this.enabled || order[level] < order[this.level]) return;
    const head = formatValue(mask(message, opts));
    const body = value === undefined ? '' : formatValue(mask(value, opts));
    this.sink(this.frame(head + body, opts));
  }

  private frame(text: string, opts: MaskOptions): string {
    const rule = '─'.repeat(Math.max(10, this.lineLength - 1));
    const lines = maskText(text, opts.extraKeys)
      .split('\n')
      .flatMap((l) => chunk(l, this.lineLength - 2));
    return ['┌' + rule, ...lines.map((l) => '│ ' + l), '└' + rule].join('\n');
  }
}

function chunk(line: string, width: number): string[] {
  if (line.length <= width) return [line];
  const out: string[] = [];
  for (let i = 0; i < line.length; i += width) out.push(line.slice(i, i + width));
  return out;
}

/** A plain console line that release builds write too; still masked. */
export function plainPrint(text: string, opts: MaskOptions = {}): void {
  plainSink(maskText(text, opts.extraKeys));
}

let plainSink: (line: string) => void = (line) => console.log(line);

/** Redirects `plainPrint` (tests); returns the previous sink. */
export function setPlainSink(sink: (line: string) => void): (line: string) => void {
  const prev = plainSink;
  plainSink = sink;
  return prev;
}
