/*
 * Runs the form check and the digits-only input handler over tables of inputs and expected
 * results. Most rows go through `formChecker.check`, which returns whether the rules held and
 * leaves the first failing text in `error`. That field is shared by all the tests and rewritten by
 * each check, so it has to be read right after the check it belongs to. The handler is driven by a
 * real input event on an element that is never attached to the page.
 */
import { describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { digitsInto, formChecker, MOBILE_RULE, PASSWORD_RULE, type FormRule } from './formChecker';

/**
 * A single number serves as both minimum and maximum, so '12345' breaks the rule with `errorMsg`,
 * while an empty field gets `emptyErr`.
 */
const code6: FormRule = { name: 'code', checkType: 'string', checkRule: '6', errorMsg: '验证码错误', emptyErr: '请输入验证码' };

describe('formChecker', () => {
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['', false],
    ['1380000000', false],
    ['138000000001', false],
    ['12800000000', false],
    ['23800000000', false],
    ['1380000000a', false],
  ])('mobile %j holds: %s', (account, expected) => {
    expect(formChecker.check({ account }, [MOBILE_RULE])).toBe(expected);
  });

  it.each([
    ['6', '123456', true],
    ['6', '12345', false],
    ['6', '1234567', false],
    ['6,16', '123456', true],
    ['6,16', 'a'.repeat(16), true],
    ['6,16', 'a'.repeat(17), false],
    ['4,6', '1234', true],
    ['4,6', '123', false],
    // a length counts characters, not UTF-16 units
    ['6', '密码😀😀ab', true],
    // a rule that cannot be read lets nothing through
    ['x', '123456', false],
    ['6,', '123456', false],
    ['1,2,3', '12', false],
  ])('length rule %j with %j holds: %s', (checkRule, value, expected) => {
    // '密码😀😀ab' passes rule '6' as 2 + 2 + 2 characters, although its `length` is 8.
    expect(formChecker.check({ v: value }, [{ name: 'v', checkType: 'string', checkRule, errorMsg: 'bad' }])).toBe(expected);
  });

  it.each([
    [{ account: '', code: '', pass: '' }, '请输入手机号'],
    [{ account: '123', code: '', pass: '' }, '请输入正确手机号'],
    [{ account: '13800000000', code: '', pass: '' }, '请输入验证码'],
    [{ account: '13800000000', code: '12345', pass: '' }, '验证码错误'],
    [{ account: '13800000000', code: '123456' }, '请输入密码'],
    [{ account: '13800000000', code: '123456', pass: '12345' }, '密码位数应为6-16个字符'],
    [{ account: '13800000000', code: '123456', pass: '123456' }, ''],
  ])('keeps the text of the first failing rule for %j', (values, error) => {
    // The check stops at the first failure, so blank fields further down stay unmentioned. The
    // fifth row leaves `pass` out altogether, and a missing field counts as an empty one.
    expect(formChecker.check(values, [MOBILE_RULE, code6, PASSWORD_RULE])).toBe(error === '');
    expect(formChecker.error).toBe(error);
  });

  it('takes the wrong-value text for an empty field without its own text', () => {
    expect(formChecker.check({}, [{ name: 'x', checkType: 'string', checkRule: '1', errorMsg: 'need x' }])).toBe(false);
    expect(formChecker.error).toBe('need x');
  });
});

describe('digitsInto', () => {
  it.each([
    ['138 0000-0000', 11, '13800000000'],
    ['1380000000099', 11, '13800000000'],
    ['12a3b4', 6, '1234'],
    ['abc', 6, ''],
  ])('typing %j into a field of %i keeps %j in the field and the value', (typed, max, kept) => {
    // Starting from 'old' shows that the ref is overwritten even when no digit is left, as with
    // 'abc'.
    const value = ref('old');
    const input = document.createElement('input');
    input.value = typed;
    input.addEventListener('input', digitsInto(value, max));
    input.dispatchEvent(new Event('input'));
    expect([input.value, value.value]).toEqual([kept, kept]);
  });
});
