/*
 * Tests the translator with catalogues it holds at once, with a Swahili one whose fetch the test
 * settles by hand, and through `useTranslation` in drawn components. The first two groups make a
 * translator of their own for each case; the last changes the app's shared `i18n` and so has to
 * put it back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { en } from './catalogue_en';
import { i18n } from './i18n';
import { type CatalogueTree, Translator } from './translator';
import { useTranslation } from './use_translation';

// Swahili that lacks most texts, one empty: English stands in for what is missing.
const someSwahili: CatalogueTree = {
  drawer: { myRides: 'Safari zangu' },
  inbox: { minutesAgo_one: 'dakika {{count}} iliyopita', minutesAgo_other: 'dakika {{count}} zilizopita' },
  common: { ok: '' },
};

function translator(language: 'en' | 'sw' = 'en') {
  return new Translator<'en' | 'sw'>({ en: () => en, sw: () => someSwahili }, 'en', language);
}

/** A translator whose Swahili is fetched: each ask waits for the next `answer`. */
function fetchingTranslator(language: 'en' | 'sw') {
  // One entry for each fetch not yet answered, oldest first, so its length also shows whether a
  // new fetch was made.
  const asks: { answer: (tree: CatalogueTree | Error) => void }[] = [];
  const fetchSwahili = () =>
    new Promise<CatalogueTree>((resolve, reject) => {
      asks.push({ answer: (tree) => (tree instanceof Error ? reject(tree) : resolve(tree)) });
    });
  const texts = new Translator<'en' | 'sw'>({ en: () => en, sw: fetchSwahili }, 'en', language);
  const answer = async (tree: CatalogueTree | Error) => {
    asks.shift()?.answer(tree);
    // A timer fires after the promise callbacks already queued, so the translator has dealt with
    // the tree or the error by the time `answer` resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { texts, asks, answer };
}

describe('the translator', () => {
  // Each row holds a function, so its translator is made inside its own test and a throw there
  // fails that row alone.
  it.each<[string, () => string, string]>([
    ['a plain text', () => translator('en').t('drawer.myRides'), 'My Rides'],
    ['the same in Swahili', () => translator('sw').t('drawer.myRides'), 'Safari zangu'],
    ['one of a count', () => translator('en').t('inbox.minutesAgo', { count: 1 }), '1 min ago'],
    ['one of a count in Swahili', () => translator('sw').t('inbox.minutesAgo', { count: 1 }), 'dakika 1 iliyopita'],
    ['none of a count in Swahili', () => translator('sw').t('inbox.minutesAgo', { count: 0 }), 'dakika 0 zilizopita'],
    ['many of a count in Swahili', () => translator('sw').t('inbox.minutesAgo', { count: 21 }), 'dakika 21 zilizopita'],
    [
      'a placeholder filled, its value taken as it is',
      () => translator('en').t('common.couldNotLaunch', { url: 'https://x.test/{{url}}' }),
      'Could not launch https://x.test/{{url}}',
    ],
    [
      'several placeholders, numbers too',
      () => translator('en').t('email.appVersion', { app: 'Zelvan', platform: 'Android', version: '1.2', build: 7 }),
      'Zelvan Android Version 1.2 (7)',
    ],
    ['a text Swahili lacks, in English', () => translator('sw').t('common.cancel'), 'Cancel'],
    ['an empty Swahili text, in English', () => translator('sw').t('common.ok'), 'OK'],
    ['a counted text Swahili lacks, in English', () => translator('sw').t('inbox.hoursAgo', { count: 2 }), '2 h ago'],
  ])('%s', (_case, translate, text) => {
    expect(translate()).toBe(text);
  });

  it('speaks a fixed language whatever the app speaks', () => {
    const texts = translator('en');
    expect(texts.getFixedT('sw')('drawer.myRides')).toBe('Safari zangu');
    expect(texts.t('drawer.myRides')).toBe('My Rides');
  });

  it('speaks a new language at once and tells its listeners once per change', async () => {
    const texts = translator('en');
    const heard: string[] = [];
    const stop = texts.subscribe(() => heard.push(texts.language));
    await texts.changeLanguage('sw');
    // Asking for the language already spoken changes neither the current nor the wanted one, so no
    // listener is called.
    await texts.changeLanguage('sw');
    expect(texts.t('drawer.myRides')).toBe('Safari zangu');
    stop();
    await texts.changeLanguage('en');
    // The change back to English came after `stop()`, so it is not heard.
    expect(heard).toEqual(['sw']);
  });
});

describe('a translator whose Swahili is fetched', () => {
  it('starts in English, not ready, and speaks Swahili once it is in', async () => {
    const { texts, answer } = fetchingTranslator('sw');
    // The constructor has already asked for Swahili: the wanted language is `sw` while the current
    // one is still `en`, which is what makes `ready` false.
    expect([texts.language, texts.ready, texts.t('drawer.myRides')]).toEqual(['en', false, 'My Rides']);
    await answer(someSwahili);
    await texts.started;
    expect([texts.language, texts.ready, texts.t('drawer.myRides')]).toEqual(['sw', true, 'Safari zangu']);
  });

  it('starts in English when the fetch fails', async () => {
    const { texts, answer } = fetchingTranslator('sw');
    await answer(new Error('offline'));
    await texts.started;
    // The failure sets the wanted language back to the one spoken, so `ready` turns true and a
    // first render waiting on it is not held up for good.
    expect([texts.language, texts.ready]).toEqual(['en', true]);
  });

  it('starts in English when the catalogue cannot even be asked for', async () => {
    const texts = new Translator<'en' | 'sw'>(
      {
        en: () => en,
        // Throws before there is a promise at all; `changeLanguage` asks for the catalogue inside
        // its `try`, so this ends like a failed fetch.
        sw: () => {
          throw new Error('no chunk loader');
        },
      },
      'en',
      'sw',
    );
    await texts.started;
    expect([texts.language, texts.ready]).toEqual(['en', true]);
  });

  it('lets the language asked for last win over a slower one', async () => {
    const { texts, answer } = fetchingTranslator('en');
    // Not awaited, so the fetch is still open when English is asked for. Its texts then arrive
    // with `en` wanted, and `changeLanguage('sw')` resolves without speaking Swahili.
    const swahili = texts.changeLanguage('sw');
    await texts.changeLanguage('en');
    await answer(someSwahili);
    await swahili;
    expect([texts.language, texts.ready]).toEqual(['en', true]);
  });

  it('keeps the language when a change cannot be fetched, and fetches again on the next ask', async () => {
    const { texts, asks, answer } = fetchingTranslator('en');
    // The catch is attached before the fetch is answered, so the rejection is never unhandled, and
    // `failed` resolves to the error itself.
    const failed = texts.changeLanguage('sw').catch((error: unknown) => error);
    expect(texts.ready).toBe(false);
    await answer(new Error('offline'));
    expect(await failed).toEqual(new Error('offline'));
    expect([texts.language, texts.ready]).toEqual(['en', true]);
    const again = texts.changeLanguage('sw');
    // The first ask was taken off the list when it was answered, so one entry means a second
    // fetch. Had the failed promise been kept, the list would be empty.
    expect(asks).toHaveLength(1);
    await answer(someSwahili);
    await again;
    expect(texts.language).toBe('sw');
  });
});

function RidesTitle() {
  const { t } = useTranslation();
  return <Text>{t('drawer.myRides')}</Text>;
}

describe('a component that translates', () => {
  // The shared translator outlives each test, and `act` covers the redraw of any component still
  // mounted and listening.
  afterEach(() => act(async () => i18n.changeLanguage('en')));

  // Two titles are drawn because one alone would not show that a change reaches every listener.
  it('draws again, beside every other such component, when the language changes', async () => {
    await render(
      <>
        <RidesTitle />
        <RidesTitle />
      </>,
    );
    expect(screen.getAllByText('My Rides')).toHaveLength(2);
    await act(async () => i18n.changeLanguage('sw'));
    expect(screen.getAllByText('Safari zangu')).toHaveLength(2);
    expect(screen.queryByText('My Rides')).toBeNull();
  });
});
