import { describe, expect, it } from 'vitest';
import { storage } from '@/platform/storage';
import { updateSignIn } from './session';

describe('updateSignIn', () => {
  it('writes the fields into the stored user and keeps the others', () => {
    storage.set('user', { id: 3, token: 't', basic_type: 1 });
    expect(updateSignIn({ basic_type: 9, userSig: 's' })).toEqual({ id: 3, token: 't', basic_type: 9, userSig: 's' });
    expect(storage.get('user')).toEqual({ id: 3, token: 't', basic_type: 9, userSig: 's' });
  });

  it('signed out, stores nothing: a record without a token must not appear', () => {
    expect(updateSignIn({ basic_type: 9 })).toBeUndefined();
    expect(storage.has('user')).toBe(false);
  });
});
