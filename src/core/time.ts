// Dates from the server are local wall-clock texts. `new Date("2024-05-01")` would read them as UTC,
// so they are parsed here by an explicit grammar instead.

const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const DAY_MS = 24 * 60 * 60 * 1000;

// Times read with a zone ("Z", "-hh:mm") are universal times and are shown in universal time, as
// read, whatever the device's zone; the instant itself stays right for countdowns.
const universal = new WeakSet<Date>();

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Reads a date-time text, or gives undefined when it does not match the grammar. */
export function parseDateTime(text: string): Date | undefined {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s, frac, zone, sign, zh, zm] = m;
  // Cut to milliseconds, never rounded: 08:30:00.9999 is still 08:30:00.
  const ms = frac ? Number(frac.slice(0, 3).padEnd(3, '0')) : 0;
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h ?? 0),
    Number(mi ?? 0),
    Number(s ?? 0),
    ms,
  ] as const;
  if (!zone) {
    const local = new Date(0);
    local.setFullYear(parts[0], parts[1], parts[2]);
    local.setHours(parts[3], parts[4], parts[5], parts[6]);
    return local;
  }
  let utc = Date.UTC(...parts);
  if (sign) {
    const offset = (Number(zh) * 60 + Number(zm ?? 0)) * 60 * 1000;
    utc -= sign === '+' ? offset : -offset;
  }
  const date = new Date(utc);
  universal.add(date);
  return date;
}

export interface DateAlias {
  time: Date;
  describe: string;
  date: string;
  name: string;
  alias: string;
}

export class Time {
  /** Never fails: an unreadable text gives the current time. */
  toDateTime(text: string | null | undefined): Date {
    let source = String(text ?? '');
    const t = source.indexOf('T');
    if (t >= 0) {
      let rest = source.slice(t + 1);
      const plus = rest.indexOf('+');
      if (plus >= 0) rest = rest.slice(0, plus);
      source = `${source.slice(0, t)} ${rest}`;
    }
    return parseDateTime(source) ?? new Date();
  }

  /** Numeric patterns: yyyy MM dd HH mm ss; every other character is literal. */
  format(value: Date | string | null | undefined, pattern: string): string {
    const date = value instanceof Date ? value : this.toDateTime(value);
    const u = universal.has(date);
    return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => {
      switch (token) {
        case 'yyyy':
          return pad(u ? date.getUTCFullYear() : date.getFullYear(), 4);
        case 'MM':
          return pad((u ? date.getUTCMonth() : date.getMonth()) + 1);
        case 'dd':
          return pad(u ? date.getUTCDate() : date.getDate());
        case 'HH':
          return pad(u ? date.getUTCHours() : date.getHours());
        case 'mm':
          return pad(u ? date.getUTCMinutes() : date.getMinutes());
        default:
          return pad(u ? date.getUTCSeconds() : date.getSeconds());
      }
    });
  }

  getAlias(text: string): DateAlias {
    const time = this.toDateTime(text);
    const now = new Date();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const days = Math.trunc((time.getTime() - today.getTime()) / DAY_MS);
    const date = this.format(time, 'MM.dd');
    const name = days === 0 ? '今天' : days === 1 ? '明天' : days === 2 ? '后天' : date;
    return {
      time,
      describe: `${this.format(time, 'MM月dd日')}(${name}) ${this.format(time, 'HH:mm')}`,
      date,
      name,
      alias: WEEKDAYS[universal.has(time) ? time.getUTCDay() : time.getDay()],
    };
  }
}
