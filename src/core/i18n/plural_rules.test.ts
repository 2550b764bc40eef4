import { appLanguages } from './languages';
import { pluralRules } from './plural_rules';

const counts = [0, 1, -1, 2, -2, 0.5, 1.5, 11, 21, 101, 1e21, -0, NaN, Infinity, -Infinity];
// Where the three fraction digits Intl keeps round to 1, and just past.
const nearOne = [0.9994, 0.99949999, 0.9995, 0.9996, 1.0000001, 1.0004, 1.00049999, 1.0005, -0.9995, -1.0005];

describe.each(appLanguages)('the plural rule of %s', (language) => {
  const intl = new Intl.PluralRules(language);

  it.each([...counts, ...nearOne])('chooses as Intl.PluralRules does for %p', (count) => {
    expect(pluralRules[language](count)).toBe(intl.select(count));
  });
});
