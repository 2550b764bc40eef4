import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// On phones metro.config.js hands the gesture handler's importers a module of the few exports they
// take; a name missing there would be undefined on a phone alone, which no browser journey shows.
const root = join(__dirname, '..', '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/** The names in `{ a, b as c, type d }`, each as `pick` chooses from its two sides. */
function names(list: string, pick: 'local' | 'exported'): string[] {
  return list
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '' && !part.startsWith('type '))
    .map((part) => {
      const [name = '', alias = name] = part.split(/\s+as\s+/);
      return pick === 'local' ? name : alias;
    });
}

function takenFromIndex(source: string): string[] {
  const uses = source.matchAll(/(?:import|export)\s*\{([^}]*)\}\s*from\s*'react-native-gesture-handler'/g);
  return [...uses].flatMap(([, list = '']) => names(list, 'local'));
}

it('gives the phones every name the app takes from the gesture handler', () => {
  const appModules = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
    .map((path) => `src/${path}`);
  const taken = new Set(appModules.flatMap((path) => takenFromIndex(read(path))));
  const given = [...read('metro/gesture_handler_phones.js').matchAll(/export\s*\{([^}]*)\}\s*from/g)].flatMap(([, list = '']) =>
    names(list, 'exported'),
  );
  expect(taken.size).toBeGreaterThan(0);
  expect([...taken].filter((name) => !given.includes(name))).toEqual([]);
});
