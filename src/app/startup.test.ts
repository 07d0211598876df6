import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { startUp } from './startup';

describe('startUp', () => {
  it('turns the form library’s compiled checks off (the script policy forbids eval)', () => {
    startUp();
    expect(z.config().jitless).toBe(true);
  });
});
