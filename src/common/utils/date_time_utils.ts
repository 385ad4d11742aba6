// Date and duration texts of the lot page, the my-bids rows and the push records.

function pad(n: number, width: number): string {
  const digits = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${digits}` : digits;
}

// Years are written with at least four digits and a sign when negative, as the standard form does.
function yearText(year: number): string {
  return Math.abs(year) >= 1000 ? String(year) : pad(year, 4);
}

/** Leading "0" for 9 or less (0 -> "00", 100 -> "100"). */
function twoDigits(n: number): string {
  return n <= 9 ? `0${n}` : String(n);
}

/** Non-negative remainder, as the modulo of the duration texts is defined. */
function mod(a: number, b: number): number {
  const r = a % b;
  return r < 0 ? r + Math.abs(b) : r;
}

export class DateTimeUtils {
  /** Epoch milliseconds as the local yyyy-MM-dd HH:mm:ss, milliseconds dropped without rounding. */
  static formatToDate(ms: number): string {
    return DateTimeUtils.formatWithMillis(ms).substring(0, 19);
  }

  /** Epoch milliseconds as the local yyyy-MM-dd HH:mm:ss.SSS. */
  static formatWithMillis(ms: number): string {
    const d = new Date(ms);
    if (Number.isNaN(d.getTime())) throw new RangeError(`Instant out of range: ${ms}`);
    return (
      `${yearText(d.getFullYear())}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)} ` +
      `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`
    );
  }

  /** Countdown text DD天HH时MM分SS秒 of a duration in milliseconds. */
  static timeString(ms: number): string {
    const days = Math.floor(ms / 86400000);
    const hours = Math.floor(ms / 3600000 - days * 24);
    const minutes = Math.floor(ms / 60000 - days * 1440 - hours * 60);
    const seconds = Math.floor(mod(ms / 1000, 60));
    return `${twoDigits(days)}天${twoDigits(hours)}时${twoDigits(minutes)}分${twoDigits(seconds)}秒`;
  }

  /** Free-bid period d天h小时MM分 (days only when not zero), without seconds. */
  static dynamicTimeString(ms: number): string {
    const days = Math.floor(ms / 86400000);
    const hours = Math.floor(ms / 3600000 - days * 24);
    const minutes = Math.floor(ms / 60000 - days * 1440 - hours * 60);
    const text = `${hours}小时${twoDigits(minutes)}分`;
    return days !== 0 ? `${days}天${text}` : text;
  }

  /** A duration in whole seconds from its largest non-zero unit down: 01小时01分01秒, 59秒, "". */
  static constructTime(s: number): string {
    const secs = Math.trunc(s);
    const hoursTotal = Math.trunc(secs / 3600);
    const days = Math.trunc(hoursTotal / 24);
    const hours = mod(hoursTotal, 24);
    const minutes = Math.trunc(mod(secs, 3600) / 60);
    const seconds = mod(secs, 60);
    const f = DateTimeUtils.formatTime;
    if (days !== 0) return `${f(days)}天${f(hours)}小时${f(minutes)}分${f(seconds)}秒`;
    if (hours !== 0) return `${f(hours)}小时${f(minutes)}分${f(seconds)}秒`;
    if (minutes !== 0) return `${f(minutes)}分${f(seconds)}秒`;
    if (seconds !== 0) return `${f(seconds)}秒`;
    return '';
  }

  /** At least two digits: 7 -> "07", 0 -> "00", 12 -> "12". */
  static formatTime(n: number): string {
    return n >= 10 ? String(n) : `0${n}`;
  }

  /**
   * A date-time text (yyyy-MM-dd HH:mm[:ss[.fff]], "T" also taken, an optional zone) as an instant;
   * null for anything else. A text without a zone is local time.
   */
  static parseDateTime(value: unknown): Date | null {
    if (typeof value !== 'string') return null;
    const m = DATE_TIME.exec(value.trim());
    if (!m) return null;
    const [, y, mo, d, h, mi, sec = '0', frac = '', zone] = m;
    const ms = Number((frac + '000').slice(0, 3));
    const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(sec), ms] as const;
    let date: Date;
    if (zone === undefined) {
      date = new Date(...parts);
    } else {
      const offset = zone === 'Z' ? 0 : zoneMinutes(zone);
      date = new Date(Date.UTC(...parts) - offset * 60000);
    }
    // Reject field values that roll over (month 13, 25:00, 02-30).
    const check = zone === undefined ? date : new Date(Date.UTC(...parts));
    const [cy, cm, cd, ch, cmi] =
      zone === undefined
        ? [check.getFullYear(), check.getMonth(), check.getDate(), check.getHours(), check.getMinutes()]
        : [check.getUTCFullYear(), check.getUTCMonth(), check.getUTCDate(), check.getUTCHours(), check.getUTCMinutes()];
    if (cy !== parts[0] || cm !== parts[1] || cd !== parts[2] || ch !== parts[3] || cmi !== parts[4]) return null;
    return Number.isNaN(date.getTime()) ? null : date;
  }
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?(Z|[+-]\d{2}:?\d{2})?$/;

function zoneMinutes(zone: string): number {
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4)));
}
