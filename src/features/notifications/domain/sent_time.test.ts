/*
 * Checks the wording of a notice's age in English and Swahili, with a fixed clock passed in so
 * that the results do not depend on when the tests run.
 */
import { sentTimeText } from './sent_time';

/**
 * Months count from zero, so this is 20 March 2026, 15:30 local time.
 */
const now = new Date(2026, 2, 20, 15, 30);
const minutesBefore = (minutes: number) => new Date(now.getTime() - minutes * 60_000);

// At the edges, 179 minutes round down to 2 h, 1439 still give 23 h, and 1440 switch to the date.
it.each<[string, Date, string]>([
  ['seconds ago', minutesBefore(0.5), 'just now'],
  ['ahead of the clock', minutesBefore(-5), 'just now'],
  ['minutes ago', minutesBefore(25), '25 min ago'],
  ['an hour ago', minutesBefore(60), '1 h ago'],
  ['hours ago, rounded down', minutesBefore(2 * 60 + 59), '2 h ago'],
  ['just under a day', minutesBefore(24 * 60 - 1), '23 h ago'],
  ['a day ago', minutesBefore(24 * 60), '19 Mar'],
  ['earlier this year', new Date(2026, 2, 12, 9, 0), '12 Mar'],
  ['another year', new Date(2025, 11, 31, 23, 0), '31 Dec 2025'],
])('%s reads $2', (_case, sent, text) => {
  expect(sentTimeText(sent, now)).toBe(text);
});

// The ending follows the count: `iliyopita` for one, `zilizopita` for more.
it.each<[string, Date, string]>([
  ['seconds ago', minutesBefore(0.5), 'sasa hivi'],
  ['a minute ago', minutesBefore(1), 'dakika 1 iliyopita'],
  ['minutes ago', minutesBefore(25), 'dakika 25 zilizopita'],
  ['an hour ago', minutesBefore(60), 'saa 1 iliyopita'],
  ['hours ago', minutesBefore(2 * 60 + 59), 'saa 2 zilizopita'],
  ['earlier this year', new Date(2026, 2, 12, 9, 0), '12 Mac'],
  ['another year', new Date(2025, 11, 31, 23, 0), '31 Des 2025'],
])('in Swahili, %s reads $2', (_case, sent, text) => {
  expect(sentTimeText(sent, now, 'sw')).toBe(text);
});
