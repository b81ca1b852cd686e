/*
 * Checks that redact masks secret keys inside nested objects and arrays, whether written in lower
 * or mixed case.
 */
import { describe, expect, it } from 'vitest';

import { redact } from './log';

describe('redact', () => {
  it('hides tokens and passwords at any depth and leaves the rest', () => {
    const answer = {
      Success: true,
      User: { AccessToken: 'abc', FullName: 'Ana' },
      list: [{ password: 'p', Name: 'x' }],
      NewPassword: 'n',
    };
    expect(redact(answer)).toEqual({
      Success: true,
      User: { AccessToken: '***', FullName: 'Ana' },
      list: [{ password: '***', Name: 'x' }],
      NewPassword: '***',
    });
    // Masking goes into a copy, so the caller's token must survive.
    expect(answer.User.AccessToken).toBe('abc');
  });
});
