import { localDay } from './local-time';

describe('localDay', () => {
  it('counts calendar days of the local clock: one a day all year round, whatever the hour', () => {
    const first = localDay(new Date(2026, 0, 1, 12).getTime());
    for (let day = 0; day < 366; day++) {
      for (const hour of [0, 1, 12, 23]) {
        // Local dates: a day that a clock change makes 23 or 25 hours long is still one day.
        const moment = new Date(2026, 0, 1 + day, hour, hour === 23 ? 59 : 0);
        expect(localDay(moment.getTime())).toBe(first + day);
      }
    }
  });

  it('changes at local midnight, not at midnight UTC', () => {
    const lastMinute = new Date(2026, 5, 10, 23, 59, 59, 999).getTime();
    expect(localDay(lastMinute + 1)).toBe(localDay(lastMinute) + 1);
  });
});
