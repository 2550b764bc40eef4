/*
 * Drives request_permission through the fake location platform: a test sets requestAnswer, calls
 * the function, then reads the returned value, the snack texts and how often the settings page was
 * opened. The fake is reset before each test, but the denial count lives in the module under test
 * and carries over from one test to the next.
 */
import { fakeLocation } from '@/core/platform/location.fake';

import { request_permission } from './request_permission';

describe('request_permission', () => {
  beforeEach(() => fakeLocation.reset());

  it('opens the settings page from the second denial on, and a grant resets the count', async () => {
    const snacks: string[] = [];
    const snack = (m: string) => snacks.push(m);
    fakeLocation.requestAnswer = 'denied';

    expect(await request_permission(snack)).toBe(false);
    expect(fakeLocation.settingsOpened).toBe(0);
    expect(await request_permission(snack)).toBe(false);
    expect(fakeLocation.settingsOpened).toBe(1);
    expect(snacks).toEqual(['Missing permission for location.', 'Missing permission for location.']);

    // Still counted at 2 when asked, so the settings page opens once more before the grant.
    fakeLocation.requestAnswer = 'granted';
    expect(await request_permission(snack)).toBe(true);
    expect(fakeLocation.settingsOpened).toBe(2);

    // Counting starts again: one denial after the grant opens nothing.
    fakeLocation.requestAnswer = 'denied';
    expect(await request_permission(snack)).toBe(false);
    expect(fakeLocation.settingsOpened).toBe(2);
  });

  it('does not count a permanent refusal nor tell of it', async () => {
    const snacks: string[] = [];
    fakeLocation.requestAnswer = 'deniedForever';
    // The test above ends with the count at 1 and "deniedForever" adds nothing, so both calls stay
    // below the 2 that opens the settings page.
    expect(await request_permission((m) => snacks.push(m))).toBe(false);
    expect(await request_permission((m) => snacks.push(m))).toBe(false);
    expect(snacks).toEqual([]);
    expect(fakeLocation.settingsOpened).toBe(0);
  });
});
