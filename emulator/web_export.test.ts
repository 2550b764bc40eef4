import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { policyOfPage } from './page_policy';
import { ROOT, settingsFromEnvironment } from './web_export';

describe('settingsFromEnvironment', () => {
  it("takes the environment's settings over the defaults, and every default besides", () => {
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
