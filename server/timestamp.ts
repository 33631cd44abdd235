// The app's timestamps are local wall-clock texts "yyyyMMddHHmmss" of the phone's own time zone,
// which need not be this machine's.

const STAMP = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/;
const MINUTE = 60_000;

/** Every offset from UTC a phone can be set to, in minutes: whole quarter hours, −12:00 to +14:00. */
export const ZONE_OFFSETS: readonly number[] = Array.from(
  { length: (26 * 60) / 15 + 1 },
  (_, i) => -12 * 60 + i * 15,
);

/** The wall-clock time of a stamp read as if it were UTC, or undefined for no real date and time. */
function wallClock(text: string): number | undefined {
  const m = STAMP.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  const date = new Date(ms);
  // Date rolls 31 February into March; a round trip catches such texts.
  if (
    date.getUTCFullYear() !== y ||
    date.getUTCMonth() !== mo - 1 ||
    date.getUTCDate() !== d ||
    date.getUTCHours() !== h ||
    date.getUTCMinutes() !== mi ||
    date.getUTCSeconds() !== s
  )
    return undefined;
  return ms;
}

export type StampCheck =
  | { kind: 'invalid' }
  | { kind: 'expired' }
  | { kind: 'fresh'; /** Minutes east of UTC of the zone whose local time matched. */ offset: number };

/** Whether `text` is the local time of `now`, within `windowMs`, in some zone a phone can be in. */
export function checkLocalStamp(text: string, now: number, windowMs: number): StampCheck {
  const wall = wallClock(text);
  if (wall === undefined) return { kind: 'invalid' };
  let best: { offset: number; off: number } | undefined;
  for (const offset of ZONE_OFFSETS) {
    const off = Math.abs(now - (wall - offset * MINUTE));
    if (off <= windowMs && (!best || off < best.off)) best = { offset, off };
  }
  return best ? { kind: 'fresh', offset: best.offset } : { kind: 'expired' };
}

/** "UTC+08:00", "UTC-03:30", "UTC+00:00". */
export function offsetText(offset: number): string {
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `UTC${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}
