/*
 * Checks the four date texts against strings written out by hand. Each table row gives an instant,
 * a zone and the four expected texts; the body builds one Date from the instant and passes it with
 * the zone to each function, so the result does not depend on the zone of the machine. The last
 * test leaves the zone out and so takes the other path. The functions share formatters cached by
 * month style and zone, so a cache key that lost either part would show up here as a text in the
 * wrong zone or month style.
 */
import { dayMonthYear, dayMonthYearTime, monthDayYear, timeDayMonth } from './dates';

// What the app showed for these moments before its texts came from Intl (date-fns `format`
// with 'hh:mm a, dd MMM', 'dd MMM yyyy', 'dd MMM yyyy, hh:mm a' and 'MMMM d, yyyy'), in zones
// with a half-hour offset and a daylight-saving change: midnight, noon, a year's last second.
describe('date texts', () => {
  // The same eight instants run through three zones, so a wrong offset shows as a wrong day, month
  // or year. 2026-12-31T23:59:59Z stays 31 Dec in UTC, is 05:29 AM on 01 Jan 2027 in Kolkata
  // (+5:30) and 03:59 PM on 31 Dec in Los Angeles (-8). Seconds are dropped, not rounded up.
  it.each([
    [
      '2026-03-05T00:07:00Z',
      'UTC',
      '12:07 AM, 05 Mar',
      '05 Mar 2026',
      '05 Mar 2026, 12:07 AM',
      'March 5, 2026',
    ],
    [
      '2026-09-30T12:00:00Z',
      'UTC',
      '12:00 PM, 30 Sep',
      '30 Sep 2026',
      '30 Sep 2026, 12:00 PM',
      'September 30, 2026',
    ],
    [
      '2026-12-31T23:59:59Z',
      'UTC',
      '11:59 PM, 31 Dec',
      '31 Dec 2026',
      '31 Dec 2026, 11:59 PM',
      'December 31, 2026',
    ],
    [
      '2027-01-01T11:30:00Z',
      'UTC',
      '11:30 AM, 01 Jan',
      '01 Jan 2027',
      '01 Jan 2027, 11:30 AM',
      'January 1, 2027',
    ],
    [
      '2026-06-15T18:45:10Z',
      'UTC',
      '06:45 PM, 15 Jun',
      '15 Jun 2026',
      '15 Jun 2026, 06:45 PM',
      'June 15, 2026',
    ],
    [
      '2024-02-29T06:05:00Z',
      'UTC',
      '06:05 AM, 29 Feb',
      '29 Feb 2024',
      '29 Feb 2024, 06:05 AM',
      'February 29, 2024',
    ],
    [
      '2026-03-08T10:30:00Z',
      'UTC',
      '10:30 AM, 08 Mar',
      '08 Mar 2026',
      '08 Mar 2026, 10:30 AM',
      'March 8, 2026',
    ],
    [
      '2026-11-01T08:59:00Z',
      'UTC',
      '08:59 AM, 01 Nov',
      '01 Nov 2026',
      '01 Nov 2026, 08:59 AM',
      'November 1, 2026',
    ],
    [
      '2026-03-05T00:07:00Z',
      'Asia/Kolkata',
      '05:37 AM, 05 Mar',
      '05 Mar 2026',
      '05 Mar 2026, 05:37 AM',
      'March 5, 2026',
    ],
    [
      '2026-09-30T12:00:00Z',
      'Asia/Kolkata',
      '05:30 PM, 30 Sep',
      '30 Sep 2026',
      '30 Sep 2026, 05:30 PM',
      'September 30, 2026',
    ],
    [
      '2026-12-31T23:59:59Z',
      'Asia/Kolkata',
      '05:29 AM, 01 Jan',
      '01 Jan 2027',
      '01 Jan 2027, 05:29 AM',
      'January 1, 2027',
    ],
    [
      '2027-01-01T11:30:00Z',
      'Asia/Kolkata',
      '05:00 PM, 01 Jan',
      '01 Jan 2027',
      '01 Jan 2027, 05:00 PM',
      'January 1, 2027',
    ],
    [
      '2026-06-15T18:45:10Z',
      'Asia/Kolkata',
      '12:15 AM, 16 Jun',
      '16 Jun 2026',
      '16 Jun 2026, 12:15 AM',
      'June 16, 2026',
    ],
    [
      '2024-02-29T06:05:00Z',
      'Asia/Kolkata',
      '11:35 AM, 29 Feb',
      '29 Feb 2024',
      '29 Feb 2024, 11:35 AM',
      'February 29, 2024',
    ],
    [
      '2026-03-08T10:30:00Z',
      'Asia/Kolkata',
      '04:00 PM, 08 Mar',
      '08 Mar 2026',
      '08 Mar 2026, 04:00 PM',
      'March 8, 2026',
    ],
    [
      '2026-11-01T08:59:00Z',
      'Asia/Kolkata',
      '02:29 PM, 01 Nov',
      '01 Nov 2026',
      '01 Nov 2026, 02:29 PM',
      'November 1, 2026',
    ],
    [
      '2026-03-05T00:07:00Z',
      'America/Los_Angeles',
      '04:07 PM, 04 Mar',
      '04 Mar 2026',
      '04 Mar 2026, 04:07 PM',
      'March 4, 2026',
    ],
    [
      '2026-09-30T12:00:00Z',
      'America/Los_Angeles',
      '05:00 AM, 30 Sep',
      '30 Sep 2026',
      '30 Sep 2026, 05:00 AM',
      'September 30, 2026',
    ],
    [
      '2026-12-31T23:59:59Z',
      'America/Los_Angeles',
      '03:59 PM, 31 Dec',
      '31 Dec 2026',
      '31 Dec 2026, 03:59 PM',
      'December 31, 2026',
    ],
    [
      '2027-01-01T11:30:00Z',
      'America/Los_Angeles',
      '03:30 AM, 01 Jan',
      '01 Jan 2027',
      '01 Jan 2027, 03:30 AM',
      'January 1, 2027',
    ],
    [
      '2026-06-15T18:45:10Z',
      'America/Los_Angeles',
      '11:45 AM, 15 Jun',
      '15 Jun 2026',
      '15 Jun 2026, 11:45 AM',
      'June 15, 2026',
    ],
    [
      '2024-02-29T06:05:00Z',
      'America/Los_Angeles',
      '10:05 PM, 28 Feb',
      '28 Feb 2024',
      '28 Feb 2024, 10:05 PM',
      'February 28, 2024',
    ],
    [
      '2026-03-08T10:30:00Z',
      'America/Los_Angeles',
      '03:30 AM, 08 Mar',
      '08 Mar 2026',
      '08 Mar 2026, 03:30 AM',
      'March 8, 2026',
    ],
    [
      '2026-11-01T08:59:00Z',
      'America/Los_Angeles',
      '01:59 AM, 01 Nov',
      '01 Nov 2026',
      '01 Nov 2026, 01:59 AM',
      'November 1, 2026',
    ],
  ])('%s in %s', (instant, zone, timeDay, day, dayTime, long) => {
    // The trailing Z makes this an exact UTC moment, so only the zone argument moves the clock.
    const date = new Date(instant);
    // Hours 0 and 12 both have to read as 12: 00:07 gives "12:07 AM" and 12:00 gives "12:00 PM".
    expect(timeDayMonth(date, zone)).toBe(timeDay);
    expect(dayMonthYear(date, zone)).toBe(day);
    expect(dayMonthYearTime(date, zone)).toBe(dayTime);
    // The one text with the full month name and an unpadded day: "March 5" where the others have
    // "05 Mar".
    expect(monthDayYear(date, zone)).toBe(long);
  });

  it('uses the device zone without one given', () => {
    // Built from local fields, with month 0 as January, and read back in the same device zone, so
    // the expected texts hold wherever the test runs.
    const date = new Date(2026, 0, 3, 0, 7);
    expect(timeDayMonth(date)).toBe('12:07 AM, 03 Jan');
    expect(dayMonthYearTime(date)).toBe('03 Jan 2026, 12:07 AM');
    expect(monthDayYear(date)).toBe('January 3, 2026');
  });
});
