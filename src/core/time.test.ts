/*
 * Checks reading of date texts, pattern formatting and the relative day names. Fake timers hold
 * the clock at one moment, because both the fallback for unreadable text and the day names depend
 * on the current time. Most cases use local dates; one group switches the process time zone to
 * show that zoned texts print the same everywhere.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Time } from './time';

// Saturday 11 May 2024, 10:00 local time.
const NOW = new Date(2024, 4, 11, 10, 0, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Prints through `format` itself, so a date read with a zone would come out in universal time; the
 * rows below yield local dates only.
 */
const local = (d: Date) => new Time().format(d, 'yyyy-MM-dd HH:mm:ss');

describe('Time.toDateTime', () => {
  // The offsets vanish because everything from "+" on is cut after a "T". Unreadable texts show
  // the frozen 10:00, which tells the fallback from a parsed time.
  it.each([
    ['drops the offset and reads the time as local', '2024-05-01T08:30:00+08:00', '2024-05-01 08:30:00'],
    ['drops any offset', '2024-05-01T08:30:00+03:00', '2024-05-01 08:30:00'],
    ['reads a date as local midnight', '2024-05-01', '2024-05-01 00:00:00'],
    ['reads a date and minutes', '2024-05-01 08:30', '2024-05-01 08:30:00'],
    ['reads the compact form', '20240501T083000', '2024-05-01 08:30:00'],
    ['gives now for slashes', '2024/05/01', '2024-05-11 10:00:00'],
    ['gives now for garbage', 'tomorrow', '2024-05-11 10:00:00'],
    ['gives now for an empty text', '', '2024-05-11 10:00:00'],
  ])('%s: %j', (_what, text, expected) => {
    expect(local(new Time().toDateTime(text))).toBe(expected);
  });

  it('reads a trailing Z as universal time', () => {
    expect(new Time().toDateTime('2024-05-01 08:30:00Z').getTime()).toBe(Date.UTC(2024, 4, 1, 8, 30));
  });

  // Digits past the third are dropped and short fractions padded: ".9" becomes 900 ms. Rounding
  // ".9999" would move the time to 08:30:01.
  it.each([
    ['2024-05-01 08:30:00.123', 123, '08:30:00'],
    ['2024-05-01 08:30:00.9999', 999, '08:30:00'],
    ['2024-05-01T08:30:59.9', 900, '08:30:59'],
  ])('cuts the fraction of %s, never rounding it up', (text, ms, shown) => {
    const date = new Time().toDateTime(text);
    expect(date.getMilliseconds()).toBe(ms);
    expect(new Time().format(date, 'HH:mm:ss')).toBe(shown);
  });
});

describe('Time with a zone in the text, in any device zone', () => {
  // Taken before the tests change it. An unset zone has to be deleted again, since assigning
  // undefined to an environment variable stores the text "undefined".
  const zone = process.env.TZ;
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each(['Asia/Shanghai', 'America/New_York', 'UTC'])('in %s', (tz) => {
    process.env.TZ = tz;
    const time = new Time();
    // A universal time is shown as read; a "-hh:mm" offset is turned into universal time.
    expect(time.format('2024-05-01T08:30:00Z', 'yyyy-MM-dd HH:mm')).toBe('2024-05-01 08:30');
    // 23:30 at two hours behind universal time is 01:30 on the next day.
    expect(time.format('2024-05-01T23:30:00-02:00', 'yyyy-MM-dd HH:mm')).toBe('2024-05-02 01:30');
    expect(time.toDateTime('2024-05-01T23:30:00-02:00').getTime()).toBe(Date.UTC(2024, 4, 2, 1, 30));
    // "+hh:mm" is still dropped: the time is local.
    expect(time.format('2024-05-01T08:30:00+08:00', 'HH:mm')).toBe('08:30');
    // In Shanghai this instant is already Monday 07:30, so reading the weekday from local fields
    // would fail here.
    expect(time.getAlias('2024-05-05T23:30:00Z').alias).toBe('周日');
  });
});

describe('Time.format', () => {
  // Every field after the year has one digit and a different value, so missing padding or swapped
  // fields show up.
  const date = new Date(2024, 0, 2, 3, 4, 5);
  it.each([
    ['yyyyMMddHHmmss', '20240102030405'],
    ['yyyy-MM-dd HH:mm:ss', '2024-01-02 03:04:05'],
    ['MM月dd日', '01月02日'],
    ['yyyy/MM/dd', '2024/01/02'],
    ['MM.dd', '01.02'],
  ])('formats %s', (pattern, text) => {
    expect(new Time().format(date, pattern)).toBe(text);
  });

  it('reads a text value first', () => {
    expect(new Time().format('2024-05-01T08:30:00+08:00', 'HH:mm')).toBe('08:30');
  });
});

describe('Time.getAlias', () => {
  it('describes tomorrow afternoon', () => {
    const alias = new Time().getAlias('2024-05-12 14:30:00');
    expect(alias).toMatchObject({
      describe: '05月12日(明天) 14:30',
      date: '05.12',
      name: '明天',
      alias: '周日',
    });
    expect(local(alias.time)).toBe('2024-05-12 14:30:00');
  });

  // Days are counted from today's midnight and cut toward zero. 10 May 20:00 is 4 hours before it,
  // giving 0; 9 May 12:00 is 36 hours before, giving -1 and so the plain date. 13 May 00:00 is
  // exactly 2.
  it.each([
    ['earlier today', '2024-05-11 08:00', '今天', '周六'],
    ['yesterday evening', '2024-05-10 20:00', '今天', '周五'],
    ['just after midnight yesterday', '2024-05-10 00:30', '今天', '周五'],
    ['two days back', '2024-05-09 12:00', '05.09', '周四'],
    ['the day after tomorrow', '2024-05-13 00:00', '后天', '周一'],
    ['three days ahead', '2024-05-14 09:00', '05.14', '周二'],
  ])('names %s', (_what, text, name, weekday) => {
    const alias = new Time().getAlias(text);
    expect(alias.name).toBe(name);
    expect(alias.alias).toBe(weekday);
  });
});
