import { openApplication } from 'expo-intent-launcher';

import { openEmailApp } from './email_app';

const platform = { OS: 'android' };
jest.mock('react-native', () => ({ Platform: platform }));
jest.mock('expo-intent-launcher', () => ({ openApplication: jest.fn() }));
jest.mock('expo-mail-composer', () => ({}));

const open = jest.mocked(openApplication);

describe('openEmailApp', () => {
  beforeEach(() => open.mockReset());

  it.each([['android', ['com.android.email']] as const, ['ios', []]])('on %s starts the apps of the packages %j', async (os, packages) => {
    platform.OS = os;
    await openEmailApp();
    expect(open.mock.calls).toEqual(packages.map((name) => [name]));
  });

  it('keeps quiet on an Android phone without that app', async () => {
    platform.OS = 'android';
    open.mockImplementation(() => {
      throw new Error('Could not find package com.android.email');
    });
    await expect(openEmailApp()).resolves.toBeUndefined();
  });
});
