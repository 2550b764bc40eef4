/*
 * These tests render the update notice with hand-made answers and check its wording, its links and
 * what reaches the platform. The package, device, mail and link services are fakes with shared
 * mutable state, so each test starts from a reset and changes a fake before the step that reads
 * it. Expected texts are written out literally, while the store address and support address come
 * from the settings. The table-driven cases differ from one another in a single input, which makes
 * a failing row point at one branch.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '@/core/config/settings';
import { type DeviceInfo, fakeDeviceInfo } from '@/core/platform/device_info.fake';
import { fakeEmailApp } from '@/core/platform/email_app.fake';
import { fakePackageInfo } from '@/core/platform/package_info.fake';
import { fakeUrlLauncher } from '@/core/platform/url_launcher.fake';
import { renderWithProviders } from '@/core/presentation/helpers/test_utils';
import type { ApplicationVersion } from '@/features/updates/data/models/app_store_records';
import type { UpdateAnswer } from '@/features/updates/update_answer';

import { UpdateNotice } from './update_page';

// The factories hand back the fake modules themselves, so the page writes to the same
// `fakeEmailApp` and reads the same `fakeDeviceInfo` that the tests hold.
jest.mock('@/core/platform/email_app', () => jest.requireActual('@/core/platform/email_app.fake'));
jest.mock('@/core/platform/device_info', () => jest.requireActual('@/core/platform/device_info.fake'));

const publisher = { name: 'Zelvan Mobility', logo: null };
const application = { name: 'Zelvan', publisher };
/**
 * A whole number of megabytes is used here so that the details test can show the added decimal.
 */
const next: ApplicationVersion = { application: null, version: '1.1.0(2)', size_in_mbs: 12, is_available: true, next_version: null };
const update: UpdateAnswer = { application, publisher, next_version: next, isMaintenance: false };
const unknown: UpdateAnswer = { application: null, publisher: null, next_version: null, isMaintenance: false };
/**
 * Without a next version, maintenance differs from the unknown answer only by its flag, so these
 * two fixtures separate the flag's effect from the missing record's.
 */
const maintenance: UpdateAnswer = { ...unknown, isMaintenance: true };

const open = (params: UpdateAnswer) => renderWithProviders(<UpdateNotice {...params} />);
const text = (testID: string) => screen.getByTestId(testID);

beforeEach(() => {
  fakeUrlLauncher.reset();
  fakeEmailApp.reset();
  fakeDeviceInfo.reset();
  fakePackageInfo.reset();
  // Set after the reset, which would otherwise overwrite it; the version and build number reappear
  // as "1.0.3(12)" on the page and "1.0.3 (12)" in the mail.
  fakePackageInfo.info = { appName: 'Zelvan', packageName: 'com.zelvan.customer', version: '1.0.3', buildNumber: '12' };
});

describe('UpdatePage', () => {
  it.each<[string, UpdateAnswer, string, string, string]>([
    ['update', update, 'Update Zelvan', "You'll need to update to the latest version before you can use the app", 'Update'],
    ['unknown', unknown, 'Missing information', 'This version could not be verified', 'Visit Store'],
    // Maintenance wins over a next version.
    ['maintenance', { ...update, isMaintenance: true }, 'Maintenance', 'The application is currently in maintance mode.', 'Update'],
    ['maintenance without a next version', maintenance, 'Maintenance', 'We apolgize for any incovenience', 'Visit Store'],
  ])('shows the %s notice', async (_mode, params, title, lead, button) => {
    await open(params);
    expect(text('update-title')).toHaveTextContent(title);
    // Each lead here is only part of the paragraph, hence the substring match; the title above has
    // to match in full.
    expect(text('update-text')).toHaveTextContent(lead, { exact: false });
    expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
  });

  it('names the installed version of an unknown one, "-" while it is not read', async () => {
    // Holding the read keeps the page's package state at null, the only time both halves of the
    // text fall back to "-". Releasing it lets the state update arrive, which `waitFor` picks up.
    fakePackageInfo.hold();
    await open(unknown);
    expect(text('update-installed-version')).toHaveTextContent('-(-)');
    fakePackageInfo.release();
    await waitFor(() => expect(text('update-installed-version')).toHaveTextContent('1.0.3(12)'));
  });

  it.each<[string, ApplicationVersion | null, string, string]>([
    ['a whole size with one decimal', next, '1.1.0(2)', '12.0 MB'],
    ['a fractional size as it is', { ...next, size_in_mbs: 12.5 }, '1.1.0(2)', '12.5 MB'],
    ['no size as "-"', { ...next, size_in_mbs: null }, '1.1.0(2)', '- MB'],
  ])('details show %s', async (_case, nextVersion, version, size) => {
    // Only the next version changes per row. The publisher stays the one without a logo, so the
    // sheet takes its text branch and "from Zelvan Mobility" can be found.
    await open({ ...update, next_version: nextVersion });
    await fireEvent.press(screen.getByRole('link', { name: 'View details' }));
    // The press does not wait for the sheet's navigation, so its heading is awaited before the
    // rows are read.
    await screen.findByText('Product details');
    expect(text('product-details-version')).toHaveTextContent(version);
    expect(text('product-details-size')).toHaveTextContent(size);
    expect(text('product-details-publisher')).toHaveTextContent('from Zelvan Mobility');
  });

  it('opens the store page of the app, and says so when the platform cannot', async () => {
    const url = `${settings.appStoreBaseUrl}/app_store/apps/${settings.applicationIdentifier}`;
    await open(update);
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(fakeUrlLauncher.opened).toEqual([url]);
    // The first press succeeds and must leave no message; the query form returns null for an
    // absent element where `getByTestId` would throw.
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    // From here the launcher reports failure by its result, not by throwing, which exercises the
    // branch that builds the "Could not launch" text.
    fakeUrlLauncher.opens = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(text('snack-bar')).toHaveTextContent(`Could not launch ${url}`));
  });

  it.each<[string, DeviceInfo, string, string]>([
    [
      'Android',
      { platform: 'android', details: { manufacturer: 'Samsung', device: 'a52', 'version.release': '13' } },
      'Android Support',
      '\n\nZelvan Android Version 1.0.3 (12)\nDevice: Samsung a52\nAndroid 13\nLocale: en_US',
    ],
    [
      'iOS',
      { platform: 'ios', details: { name: "Amina's iPhone", systemVersion: '17.4' } },
      'iOS Support',
      "\n\nZelvan iOS Version 1.0.3 (12)\nDevice: Amina's iPhone\niOS 17.4\nLocale: en_US",
    ],
    [
      'a browser on Linux',
      { platform: 'linux', details: {} },
      'Linux Support',
      '\n\nZelvan Linux Version 1.0.3 (12)\nDevice: \nLinux \nLocale: en_US',
    ],
    [
      'a phone that refused its details',
      { platform: 'android', details: { 'Error:': 'Failed to get platform version.' } },
      'Android Support',
      '\n\nZelvan Android Version 1.0.3 (12)\nDevice:  \nAndroid \nLocale: en_US',
    ],
  ])('"Contact Us" writes to support from %s', async (_platform, device, subject, body) => {
    // The page reads the device once, when it mounts, so the fake must be filled before `open`. In
    // the refused case neither manufacturer nor model exists, and the expected "Device:  " keeps
    // the space that would separate them plus the one after the colon.
    fakeDeviceInfo.info = device;
    await open(maintenance);
    await fireEvent.press(screen.getByRole('link', { name: 'Contact Us' }));
    // Comparing the whole list also proves that one press writes exactly one draft.
    expect(fakeEmailApp.drafts).toEqual([{ recipients: [settings.supportEmail], subject, body }]);
  });
});
