/*
 * Renders the footer against a fake package record and checks the text before and after the read
 * completes.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fakePackageInfo } from '@/core/platform/package_info.fake';

import { VersionFooter } from './VersionFooter';

// Both tests change the shared fake, so it is reset after each one.
afterEach(() => fakePackageInfo.reset());

describe('VersionFooter', () => {
  it('shows "-" until the package record is read, then the version and build number', async () => {
    // Held before rendering, because the footer starts its read on mount.
    fakePackageInfo.hold();
    fakePackageInfo.info = { ...fakePackageInfo.info, version: '1.2.0', buildNumber: '9' };
    await render(<VersionFooter />);
    expect(screen.getByText('Zelvan')).toBeOnTheScreen();
    expect(screen.getByTestId('version-footer-version')).toHaveTextContent('v - (-)');
    // `act` lets the resulting state update render before the next check.
    await act(async () => fakePackageInfo.release());
    expect(screen.getByTestId('version-footer-version')).toHaveTextContent('v 1.2.0 (9)');
  });

  it('keeps "-" for a part the platform leaves blank', async () => {
    fakePackageInfo.info = { ...fakePackageInfo.info, buildNumber: '' };
    await render(<VersionFooter />);
    expect(await screen.findByText('v 1.0.0 (-)')).toBeOnTheScreen();
  });
});
