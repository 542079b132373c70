/*
 * Checks how the stored user record and the picked delivery addresses change together. Signing in
 * or out forgets picks, while updating the record leaves them alone.
 */
import { describe, expect, it } from 'vitest';
import { storage } from '@/platform/storage';
import { clearSignIn, saveSignIn, updateSignIn } from './session';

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

describe('the delivery address picked for checkouts', () => {
  const picked = () => ['ptAddress', 'ptAddress3', 'ptAddress4'].filter((key) => storage.has(key));
  // One pick under the bare key and one each for accounts 3 and 4, whose ids follow the key word.
  const pickFor = () => {
    storage.set('ptAddress', { id: 1 });
    storage.set('ptAddress3', { id: 2 });
    storage.set('ptAddress4', { id: 3 });
  };

  // Another account's pick stays until that account signs in itself.
  it.each([
    ['a sign-in as another account', () => saveSignIn({ id: 4, token: 'u' }), []],
    ['a sign-in as the same account', () => saveSignIn({ id: 3, token: 'u' }), ['ptAddress4']],
    ['a sign-out', () => clearSignIn(), ['ptAddress4']],
  ])('is forgotten at %s', (_name, act, left) => {
    // Account 3 is signed in first because both actions read the stored user to know whose pick to
    // drop. Signing in as 4 therefore clears the bare key, 3's and 4's, while signing in as 3
    // again leaves 4's.
    storage.set('user', { id: 3, token: 't' });
    pickFor();
    act();
    expect(picked()).toEqual(left);
  });

  it('stays while the signed-in record is only updated', () => {
    storage.set('user', { id: 3, token: 't' });
    pickFor();
    updateSignIn({ svip: 1 });
    expect(picked()).toEqual(['ptAddress', 'ptAddress3', 'ptAddress4']);
  });
});
