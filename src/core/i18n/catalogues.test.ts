/*
 * Holds the English and Swahili catalogues to each other, to the source files that use their keys,
 * and to the end-to-end journeys that look for their texts. Both are flattened once into maps from
 * dotted key to text, which the tests share. Sources are searched as plain text, so a key or text
 * counts only where it is written out literally.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { en } from './catalogue_en';
import { sw } from './catalogue_sw';

type Tree = { readonly [key: string]: string | Tree };

/** Every text of a catalogue under its dotted key. */
function texts(tree: Tree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    // The prefix grows with each level: `{ login: { lead: 'x' } }` recurses with `login.` and
    // yields `login.lead`.
    if (typeof value === 'string') out.set(prefix + key, value);
    else for (const [inner, text] of texts(value, `${prefix}${key}.`)) out.set(inner, text);
  }
  return out;
}

/**
 * `keep` is asked about files only, by their joined path; every directory is entered.
 */
function filesUnder(dir: string, keep: (path: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path, keep);
    return keep(path) ? [path] : [];
  });
}

const root = join(__dirname, '..', '..', '..');
const english = texts(en);
const swahili = texts(sw);
/**
 * Sorted, so a translation may order its placeholders differently, while a repeated one must be
 * repeated there too.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

describe('the catalogues', () => {
  it('give every English key a Swahili text with the same placeholders, and no other key', () => {
    expect([...swahili.keys()].sort()).toEqual([...english.keys()].sort());
    const unlike = [...english].filter(([key, text]) => {
      // A missing key is read as an empty text and so is listed as well.
      const other = swahili.get(key) ?? '';
      return other.trim() === '' || placeholders(other).join() !== placeholders(text).join();
    });
    expect(unlike).toEqual([]);
  });

  it('leave no English text untranslated but the languages named in their own words', () => {
    const same = [...english].filter(([key, text]) => swahili.get(key) === text).map(([key]) => key);
    // A text that is rightly the same in both languages has to be added here, in the English
    // catalogue's order.
    expect(same).toEqual(['language.english', 'language.swahili']);
  });

  it('hold no key the code does not use', () => {
    const code = filesUnder(join(root, 'src'), (path) => /\.tsx?$/.test(path) && !/\.test\.|__fixtures__|[/\\]catalogue_/.test(path))
      .map((path) => readFileSync(path, 'utf8'))
      .join('\n');
    // Counted texts are used by their bare name, so `inbox.minutesAgo_one` is sought as
    // `'inbox.minutesAgo'`, quotes included. A key put together at run time would be listed as
    // unused.
    const unused = [...english.keys()].map((key) => key.replace(/_(one|other)$/, '')).filter((key) => !code.includes(`'${key}'`));
    expect([...new Set(unused)]).toEqual([]);
  });
});

// Texts the journeys look for that are not the app's own: the emulator's data, the backend's
// error bodies and counts.
const notTheApps = new Set([
  'Achieng',
  'Nafula',
  'Wambui',
  'Wanjiku',
  'Demo',
  'Wairimu',
  'Wanjiru',
  'Wanjiru Demo',
  'Westgate Shopping Mall',
  'ON WAY',
  'me.png',
  'Zelvan',
  'Rides are booked',
  '[Your old password was entered incorrectly. Please enter it again.]',
  '38.5 MB',
  '0/0',
]);

/** Whether `text` is a catalogue text, a part of one, or one with its placeholders filled. */
function inCatalogue(text: string): boolean {
  return [...english.values()].some((own) => {
    if (own.includes(text)) return true;
    // Escaping comes first, so the second replace looks for the escaped braces: `{{count}} h ago`
    // becomes `.* h ago`, which matches `2 h ago`.
    const pattern = own.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\\\{\\\{\w+\\\}\\\}/g, '.*');
    return new RegExp(`^${pattern}$`, 's').test(text);
  });
}

describe('the English catalogue', () => {
  it('holds every text of the app that the journeys look for', () => {
    // The journeys in English: those in Swahili say where they change the language.
    const journeys = filesUnder(join(root, 'e2e'), (path) => path.endsWith('.ts'))
      .map((path) => readFileSync(path, 'utf8'))
      .filter((source) => !source.includes("from './language_steps'"));
    const looked = journeys.flatMap((source) =>
      [
        ...source.matchAll(
          /(?:getByText|getByLabel|getByPlaceholder|toHaveText|toContainText|hasText:|name:)\s*\(?\s*'((?:[^'\\]|\\.)+)'/g,
        ),
      ].map((m) => (m[1] ?? '').replace(/\\'/g, "'")),
    );
    // Without this, a pattern that stopped matching would leave nothing to check and the next
    // expectation would pass.
    expect(looked.length).toBeGreaterThan(50);
    expect([...new Set(looked)].filter((text) => !notTheApps.has(text) && !inCatalogue(text))).toEqual([]);
  });
});
