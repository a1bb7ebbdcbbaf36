import { describe, expect, it } from 'vitest';
import { readBackendTime, writeBackendTime } from './backendTime';

const montreal = 'America/Montreal';

describe('backend times', () => {
  it.each([
    // Without a zone: the restaurant's clock, in winter (UTC-5) and in summer (UTC-4).
    ['2026-12-20 11:42:07', '2026-12-20T16:42:07.000Z'],
    ['2026-07-01 11:42', '2026-07-01T15:42:00.000Z'],
    ['2026-12-20 11:42:07\n', '2026-12-20T16:42:07.000Z'],
    // With one: as written.
    ['2026-12-20 11:42:07-05:00', '2026-12-20T16:42:07.000Z'],
    ['2026-12-20T16:42:07.123Z', '2026-12-20T16:42:07.123Z'],
    ['2026-12-20 16:42:07Z', '2026-12-20T16:42:07.000Z'],
    ['2026-12-20T18:42:07+0200', '2026-12-20T16:42:07.000Z'],
    // The repeated hour of the autumn change is its first pass; the skipped hour of spring is an hour on.
    ['2026-11-01 01:30:00', '2026-11-01T05:30:00.000Z'],
    ['2026-11-01 05:00:00', '2026-11-01T10:00:00.000Z'],
    ['2026-03-08 02:30:00', '2026-03-08T07:30:00.000Z'],
  ])('reads %j as %s', (text, iso) => {
    expect(readBackendTime(text, montreal)?.toISOString()).toBe(iso);
  });

  it.each(['yesterday', '', '2026-02-30 10:00:00', '2026-13-05 10:00:00', '2026-12-20 24:00:00', '20.12.2026 11:42'])(
    'refuses %j',
    (text) => {
      expect(readBackendTime(text, montreal)).toBeUndefined();
    },
  );

  it('writes the restaurant’s clock with its offset, which reads back as the same moment in any zone', () => {
    for (const iso of ['2026-12-20T16:42:07Z', '2026-07-01T15:42:00Z', '2026-11-01T05:30:00Z', '2026-11-01T06:30:00Z']) {
      const moment = new Date(iso);
      const written = writeBackendTime(moment, montreal);
      expect(readBackendTime(written, 'Asia/Tokyo')?.getTime()).toBe(moment.getTime());
    }
    expect(writeBackendTime(new Date('2026-12-20T16:42:07Z'), montreal)).toBe('2026-12-20 11:42:07-05:00');
    expect(writeBackendTime(new Date('2026-12-20T16:42:07Z'), 'Asia/Kolkata')).toBe('2026-12-20 22:12:07+05:30');
  });
});
