/*
 * Checks which package the mail opener launches on each platform and that its failures do not
 * reach the caller. The native modules are mocked, and the tests steer them through shared mutable
 * objects.
 */
import { openEmailApp } from './email_app';

const platform = { OS: 'android' };
jest.mock('react-native', () => ({ Platform: platform }));
const mockOpen = jest.fn();
const mockBuild = { hasLauncher: true };
jest.mock('expo-modules-core', () => ({
  requireNativeModule: (name: string) => {
    // One flag imitates a build without the launcher by making the module lookup itself throw.
    if (name !== 'ExpoIntentLauncher' || !mockBuild.hasLauncher) throw new Error(`Cannot find native module '${name}'`);
    return { openApplication: mockOpen };
  },
}));
jest.mock('expo-mail-composer', () => ({}));

describe('openEmailApp', () => {
  // Resetting also drops a throwing implementation set by an earlier test, which clearing the
  // calls would keep.
  beforeEach(() => mockOpen.mockReset());

  it.each([['android', ['com.android.email']] as const, ['ios', []]])('on %s starts the apps of the packages %j', async (os, packages) => {
    platform.OS = os;
    await openEmailApp();
    // Each name is wrapped as one call's argument list; the empty iOS list demands no call.
    expect(mockOpen.mock.calls).toEqual(packages.map((name) => [name]));
  });

  it('keeps quiet on an Android phone without that app', async () => {
    platform.OS = 'android';
    mockOpen.mockImplementation(() => {
      throw new Error('Could not find package com.android.email');
    });
    await expect(openEmailApp()).resolves.toBeUndefined();
  });

  it('keeps quiet in a build without the intent launcher', async () => {
    platform.OS = 'android';
    mockBuild.hasLauncher = false;
    try {
      await expect(openEmailApp()).resolves.toBeUndefined();
    } finally {
      mockBuild.hasLauncher = true;
    }
  });
});
