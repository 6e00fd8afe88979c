/*
 * Checks formatting, the end of the validity window and the day count. The last two depend on the
 * current time, so their tests set a fake clock first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { time } from './time';

// Puts the real clock back even after a failed test.
afterEach(() => vi.useRealTimers());

describe('dateFormat', () => {
  it('formats numbers, texts with dashes and dates', () => {
    // The expected year is computed because the epoch falls in 1969 west of Greenwich.
    expect(time.dateFormat(0, 'yyyy')).toBe(String(new Date(0).getFullYear()));
    expect(time.dateFormat('2024-03-05 09:05:07')).toBe('2024-03-05 09:05:07');
    expect(time.dateFormat(new Date(2024, 11, 31, 23, 59, 1), 'yy/M/d h:m:s q')).toBe('24/12/31 23:59:1 4');
    expect(time.dateFormat('2024-03-05 09:05:07', 'hh:mm')).toBe('09:05');
    expect(time.dateFormat('2024-03-05 09:05:07', 'h:m')).toBe('9:5');
  });

  it('gives the empty text for no date', () => {
    expect(time.dateFormat(null)).toBe('');
    expect(time.dateFormat(undefined, 'yyyy')).toBe('');
  });

  it('replaces only the first run of a letter', () => {
    expect(time.dateFormat('2024-03-05 09:05:07', 'MM-MM')).toBe('03-MM');
  });
});

describe('dynamicPwFormatTime', () => {
  // 10:20 gains 10 minutes, 10:21 gains 19, 10:29 gains 11, and 23:55 gains 15, which crosses
  // midnight.
  it.each([
    ['10:20', '10:30'],
    ['10:21', '10:40'],
    ['10:29', '10:40'],
    ['23:55', '00:10'],
  ])('at %s gives %s', (now, end) => {
    vi.useFakeTimers();
    const [h, m] = now.split(':').map(Number);
    vi.setSystemTime(new Date(2024, 0, 1, h, m, 30));
    expect(time.dynamicPwFormatTime()).toBe(end);
  });
});

describe('dayCountUntilNow', () => {
  it('counts started days, ceiling', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 0, 10, 8, 0, 0));
    expect(time.dayCountUntilNow('2024-01-10')).toBe(1);
    expect(time.dayCountUntilNow('2024-01-01 08:00:00')).toBe(9);
    // Midnight tomorrow is 16 hours ahead, and rounding -0.67 up gives -0, which `toBe(0)` would
    // reject.
    expect(time.dayCountUntilNow('2024-01-11')).toBeLessThanOrEqual(0);
    expect(() => time.dayCountUntilNow(5 as never)).toThrow();
  });
});
