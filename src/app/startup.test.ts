/*
 * Calls startUp in a test page and checks two things it leaves behind: the form library's jitless
 * setting is on, and the tab's session storage no longer holds the workshop job or its lines.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { startUp } from './startup';

describe('startUp', () => {
  it('turns the form library’s compiled checks off (the script policy forbids eval)', () => {
    startUp();
    expect(z.config().jitless).toBe(true);
  });

  it('forgets the workshop job the tab remembered: the cart holding its lines did not survive the reload', () => {
    sessionStorage.setItem('workshopJobId', '41');
    sessionStorage.setItem('kalvet-workshop-job-lines', JSON.stringify(['line-1']));
    startUp();
    expect(sessionStorage.getItem('workshopJobId')).toBeNull();
    expect(sessionStorage.getItem('kalvet-workshop-job-lines')).toBeNull();
  });
});
