/*
 * Checks how the native device-integrity check turns the answer of a mocked `expo-device` call
 * into a status, and that the web check resolves to 'trusted'.
 */
import * as Device from 'expo-device';

import { createNativeDeviceIntegrity } from '../deviceIntegrity.native';
import { createWebDeviceIntegrity } from '../deviceIntegrity.web';

jest.mock('expo-device', () => ({ isRootedExperimentalAsync: jest.fn() }));

const isRooted = jest.mocked(Device.isRootedExperimentalAsync);

describe('the native device-integrity check', () => {
  it.each<[string, string, () => Promise<boolean>]>([
    ['a rooted or jailbroken system', 'compromised', async () => true],
    ['an official system', 'trusted', async () => false],
    ['a check that cannot run', 'unknown', async () => Promise.reject(new Error('unavailable'))],
  ])('reports %s as %s', async (_, status, answer) => {
    // The table holds functions, not promises, so the rejecting case creates its rejection only
    // when the check calls it and can catch it.
    isRooted.mockImplementation(answer);
    await expect(createNativeDeviceIntegrity().check()).resolves.toBe(status);
  });
});

describe('the web device-integrity check', () => {
  it('always passes', async () => {
    await expect(createWebDeviceIntegrity().check()).resolves.toBe('trusted');
  });
});
