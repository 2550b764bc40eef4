/*
 * Answers `readPackageInfo` from one shared object that tests can change between cases. While
 * `held` is set, each read queues its answer instead of settling.
 */
import type { PackageInfo, ReadPackageInfo } from './package_info.types';

const installed: PackageInfo = { appName: 'Zelvan', packageName: 'com.zelvan.customer', version: '1.0.0', buildNumber: '1' };

/** Stand-in for component tests: answers with `info`, or holds every answer until `release()`. */
export const fakePackageInfo = {
  info: installed,
  held: false,
  waiting: [] as (() => void)[],
  reset(): void {
    this.info = installed;
    this.held = false;
    this.waiting = [];
  },
  hold(): void {
    this.held = true;
  },
  release(): void {
    this.held = false;
    for (const answer of this.waiting.splice(0)) answer();
  },
};

/**
 * A held read looks up `info` on release, so a change made meanwhile reaches it.
 */
export const readPackageInfo: ReadPackageInfo = () =>
  fakePackageInfo.held
    ? new Promise((resolve) => fakePackageInfo.waiting.push(() => resolve(fakePackageInfo.info)))
    : Promise.resolve(fakePackageInfo.info);
