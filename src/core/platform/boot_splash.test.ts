import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { brandRed } from '@/core/presentation/theme/color_palette';

const root = join(__dirname, '..', '..', '..');
const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');

describe("the page's own picture of the gate", () => {
  it('is the logo the gate shows, on the brand red, so the hand-over does not flash', () => {
    const logo = readFileSync(join(root, 'assets', 'Logo', 'APP_ICON_WHITE.png')).toString('base64');
    expect(page).toContain(`<div id="boot-gate" aria-hidden="true"><img alt="" src="data:image/png;base64,${logo}" /></div>`);
    const rule = /#boot-gate \{([^}]*)\}/.exec(page)?.[1] ?? '';
    expect(rule).toContain(`background-color: ${brandRed};`);
    expect(/#boot-gate img \{([^}]*)\}/.exec(page)?.[1]).toMatch(/width: 200px;\s*height: 200px;/);
  });
});
