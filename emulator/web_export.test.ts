/*
 * Checks how a web export gets its settings and policy, and how it is moved to another port,
 * compressed and given preload links. One suite runs the real npm build; the port suite writes a
 * tiny export by hand, so its tests need no build. Expected settings and policies for a port come
 * from settingsFor and pagePolicy, not from literals, so they follow .env.example as it changes.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { pagePolicy, policyOfPage, withPagePolicy } from './page_policy';
import { preloadFirstScripts, retargetWebApp, ROOT, settingsFor, settingsFromEnvironment, writeCompressedCopies } from './web_export';

describe('settingsFromEnvironment', () => {
  it("takes the environment's settings over the defaults, and every default besides", () => {
    // Passing an object keeps process.env out, but .env is still read beneath it: the socket
    // expectation needs .env to leave that address at localhost:8000. HOME lacks the EXPO_PUBLIC_
    // prefix, so it is dropped.
    const settings = settingsFromEnvironment({ EXPO_PUBLIC_API_BASE_URL: 'https://api.zelvan.example', HOME: '/root' });
    expect(settings.EXPO_PUBLIC_API_BASE_URL).toBe('https://api.zelvan.example');
    expect(settings.EXPO_PUBLIC_SOCKET_BASE_URL).toMatch(/^ws:\/\/localhost:8000/);
    expect(settings.HOME).toBeUndefined();
  });
});

describe('the web build for a host of its own', () => {
  let out: string;
  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'web-build-'));
  });
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('writes the policy for its settings into the page, as the README says to build it', () => {
    // The bare -- makes npm pass --output-dir on to the script instead of reading it itself.
    const build = spawnSync('npm', ['run', 'build:web', '--', '--output-dir', out], {
      cwd: ROOT,
      env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: 'https://api.zelvan.example' },
      encoding: 'utf8',
    });
    expect(build.status).toBe(0);
    const page = readFileSync(join(out, 'index.html'), 'utf8');
    expect(page).not.toContain('%CONTENT_SECURITY_POLICY%');
    const policy = policyOfPage(page);
    expect(policy).toMatch(/^default-src 'self'; script-src 'self'/);
    expect(policy).toContain('https://api.zelvan.example');
  }, 280_000);
});

describe('an export served on another port', () => {
  let dir: string;
  // Each test needs an empty directory: exportFor8599 creates assets without recursive, which
  // throws if the folder is already there.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'web-export-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** What `expo export` leaves for port 8599: the page with its policy, a bundle with the settings inlined, a picture. */
  function exportFor8599(): { from: string; picture: Buffer } {
    const from = join(dir, 'web-8599');
    const settings = settingsFor(8599);
    // The recursive call also creates the export's root, which the next mkdirSync relies on.
    mkdirSync(join(from, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(from, 'assets'));
    const page = '<meta http-equiv="Content-Security-Policy" content="%CONTENT_SECURITY_POLICY%"><div id="root"></div>';
    writeFileSync(join(from, 'index.html'), withPagePolicy(page, pagePolicy(settings)));
    const inlined = Object.values(settings)
      .map((value) => JSON.stringify(value))
      .join(',');
    // A longer port that only starts like the build's is another address.
    writeFileSync(join(from, '_expo', 'static', 'js', 'web', 'main-1a2b.js'), `var s=[${inlined}];var other="http://localhost:85990/";`);
    // These bytes are not valid UTF-8, so a trip through a string would change them and fail the
    // buffer comparison.
    const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x38, 0x35, 0x39, 0x39]);
    writeFileSync(join(from, 'assets', 'pin.png'), picture);
    writeFileSync(join(from, '.export-fingerprint'), 'stamp');
    return { from, picture };
  }

  it('names the new origin wherever the build named its own, with the policy a build for that port gets', () => {
    const { from, picture } = exportFor8599();
    const to = join(dir, 'worker-0');
    retargetWebApp(from, 8599, to, 8612);

    expect(policyOfPage(readFileSync(join(to, 'index.html'), 'utf8'))).toBe(pagePolicy(settingsFor(8612)));
    const bundle = readFileSync(join(to, '_expo', 'static', 'js', 'web', 'main-1a2b.js'), 'utf8');
    for (const value of Object.values(settingsFor(8612))) expect(bundle).toContain(JSON.stringify(value));
    expect(bundle).toContain('ws://localhost:8612');
    // The lookahead lets 85990 pass, and the next line requires it intact. Replacing 8599 without
    // regard to the following digit would turn it into 86120.
    expect(bundle).not.toMatch(/localhost:8599(?!0)/);
    expect(bundle).toContain('"http://localhost:85990/"');
    expect(readFileSync(join(to, 'assets', 'pin.png'))).toEqual(picture);
    // The source must stay as built, because several copies may be made from one export.
    expect(readFileSync(join(from, 'index.html'), 'utf8')).toContain('http://localhost:8599');
  });

  it('writes gzip copies of the scripts only, and rewrites a copy with the file it is of', () => {
    const { from } = exportFor8599();
    // This must run before the copy: retargetWebApp renews a .gz only where one already exists.
    writeCompressedCopies(from);
    const script = join('_expo', 'static', 'js', 'web', 'main-1a2b.js');
    expect(existsSync(join(from, 'index.html.gz'))).toBe(false);
    expect(existsSync(join(from, 'assets', 'pin.png.gz'))).toBe(false);
    expect(gunzipSync(readFileSync(join(from, `${script}.gz`)))).toEqual(readFileSync(join(from, script)));

    const to = join(dir, 'worker-0');
    retargetWebApp(from, 8599, to, 8612);
    // A .gz merely copied over would still unpack to the 8599 addresses.
    expect(gunzipSync(readFileSync(join(to, `${script}.gz`))).toString('utf8')).toBe(readFileSync(join(to, script), 'utf8'));
  });

  it('asks for the scripts the page loads from its head, after its policy, once', () => {
    const { from } = exportFor8599();
    const page = (head: string) =>
      `<html><head><meta http-equiv="Content-Security-Policy" content="default-src 'self'" />${head}</head><body><div id="root"></div>` +
      '<script src="/_expo/static/js/web/main-1a2b.js" defer></script></body></html>';
    writeFileSync(join(from, 'index.html'), page(''));
    preloadFirstScripts(from);
    // The second call finds the link already in the page and returns without writing, so the page
    // still holds one.
    preloadFirstScripts(from);

    expect(readFileSync(join(from, 'index.html'), 'utf8')).toBe(
      page('<link rel="preload" href="/_expo/static/js/web/main-1a2b.js" as="script" />'),
    );
  });

  it('leaves out the fingerprint and what an earlier copy held', () => {
    const { from } = exportFor8599();
    const to = join(dir, 'worker-0');
    // The target exists beforehand because cpSync alone would merge into it and keep stale.js;
    // retargetWebApp removes the directory first.
    mkdirSync(to);
    writeFileSync(join(to, 'stale.js'), 'old');
    retargetWebApp(from, 8599, to, 8612);

    expect(existsSync(join(to, '.export-fingerprint'))).toBe(false);
    expect(existsSync(join(to, 'stale.js'))).toBe(false);
  });
});
