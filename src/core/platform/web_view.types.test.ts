/*
 * Checks isWebAddress row by row: http and https pass in either case, while script, file, intent
 * and data addresses and the empty string fail.
 */
import { isWebAddress } from './web_view.types';

describe('isWebAddress', () => {
  it.each([
    ['https://zelvan.example/pages/terms/', true],
    ['HTTP://localhost:8000/pages/help/', true],
    ['javascript:alert(document.cookie)', false],
    ['file:///data/data/com.zelvan.customer/shared_prefs/x.xml', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['', false],
  ])('%s: %s', (url, allowed) => {
    expect(isWebAddress(url)).toBe(allowed);
  });
});
