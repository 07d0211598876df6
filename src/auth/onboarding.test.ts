/*
 * Checks the pure onboarding rules and the put-away flag as it is written to device storage. The
 * tables pair an input with its expected answer, while the flag cases also read the raw keys to
 * show which store was marked.
 */
import { describe, expect, it } from 'vitest';
import { deviceStorage } from '@/core/storage';
import { isOnboardingDone, isPosDisplayCustomised, isWhatsAppStepDue, markOnboardingDone } from './onboarding';

describe('isPosDisplayCustomised', () => {
  // The third row spells out the defaults: alphabetical, no chosen products and a limit of 8 count
  // as untouched, whereas a limit of 12 alone is enough to count as customised.
  it.each([
    [undefined, false],
    [{}, false],
    [{ gridMode: 'alphabetical', gridProductIds: [], gridLimit: 8 }, false],
    [{ gridMode: 'manual' }, true],
    [{ gridProductIds: [4] }, true],
    [{ gridLimit: 12 }, true],
  ])('%j gives %s', (d, expected) => {
    expect(isPosDisplayCustomised(d)).toBe(expected);
  });
});

describe('the put-away flag', () => {
  it('is kept per store', () => {
    markOnboardingDone(3);
    expect(deviceStorage.get('kalvet_onboarding_v1_done_3')).toBe('1');
    expect(isOnboardingDone(3)).toBe(true);
    expect(isOnboardingDone(4)).toBe(false);
    expect(isOnboardingDone(undefined)).toBe(false);
  });

  it('honours the earlier all-stores flag and copies it to each store opened', () => {
    deviceStorage.set('kalvet_onboarding_v1_done', '1');
    expect(isOnboardingDone(8)).toBe(true);
    expect(deviceStorage.get('kalvet_onboarding_v1_done_8')).toBe('1');
    // Asking about store 8 copied the flag for store 8; store 9 was not asked about and has no
    // key.
    expect(deviceStorage.get('kalvet_onboarding_v1_done_9')).toBeNull();
  });
});

describe('isWhatsAppStepDue', () => {
  it.each([
    ['owner', { needsPhoneVerification: true, phoneVerified: false }, true],
    ['owner', { needsPhoneVerification: true, phoneVerified: true }, false],
    ['owner', { needsPhoneVerification: false, phoneVerified: false }, false],
    ['manager', { needsPhoneVerification: true, phoneVerified: false }, false],
    ['owner', undefined, false],
  ])('%s with %j: %s', (role, status, due) => {
    expect(isWhatsAppStepDue(role, status)).toBe(due);
  });
});
