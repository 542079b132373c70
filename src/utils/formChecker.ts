// The form check of the sign-in and password forms: rules are tried in order
// and the first one that fails leaves its text in `error`.
import type { Ref } from 'vue';
import { textOrEmpty } from './text';

export interface FormRule {
  /** the field of the form's values */
  name: string;
  /** 'phoneno': a mainland mobile number; 'string': a length rule */
  checkType: 'phoneno' | 'string';
  /** for 'string': an exact length ("6") or a range ("6,16") */
  checkRule?: string;
  /** shown when the field holds something that breaks the rule */
  errorMsg: string;
  /** shown when the field is empty; `errorMsg` when absent */
  emptyErr?: string;
}

const MOBILE = /^1[3-9]\d{9}$/;

function lengthHolds(text: string, rule: string | undefined): boolean {
  const bounds = String(rule ?? '').split(',').map((part) => part.trim());
  const numbers = bounds.map(Number);
  if (!bounds.length || bounds.length > 2 || bounds.some((b) => b === '') || numbers.some((n) => !Number.isInteger(n) || n < 0)) {
    // A rule that cannot be read never lets a value through.
    return false;
  }
  const length = [...text].length;
  const [min, max = min] = numbers;
  return length >= min && length <= max;
}

function holds(text: string, rule: FormRule): boolean {
  if (rule.checkType === 'phoneno') return MOBILE.test(text);
  if (rule.checkType === 'string') return lengthHolds(text, rule.checkRule);
  return false;
}

export const formChecker = {
  /** The text of the first rule that failed in the last check; '' when all held. */
  error: '',

  check(values: Record<string, unknown>, rules: readonly FormRule[]): boolean {
    this.error = '';
    for (const rule of rules) {
      const value = values?.[rule.name];
      const text = textOrEmpty(value);
      if (text === '') {
        this.error = rule.emptyErr ?? rule.errorMsg;
        return false;
      }
      if (!holds(text, rule)) {
        this.error = rule.errorMsg;
        return false;
      }
    }
    return true;
  },
};

/** Shown by the sign-in and password forms when the agreement is not ticked. */
export const AGREE_FIRST = '请阅读并同意隐私政策和用户协议';

/** The rules of the mobile-number field, shared by the sign-in and password forms. */
export const MOBILE_RULE: FormRule = { name: 'account', checkType: 'phoneno', errorMsg: '请输入正确手机号', emptyErr: '请输入手机号' };
/** The new or sign-in password: 6 to 16 characters. */
export const PASSWORD_RULE: FormRule = {
  name: 'pass',
  checkType: 'string',
  checkRule: '6,16',
  errorMsg: '密码位数应为6-16个字符',
  emptyErr: '请输入密码',
};

/** What a digits-only input keeps of the typed text. */
export function digitsOnly(text: unknown, max: number): string {
  return textOrEmpty(text).replace(/\D/g, '').slice(0, max);
}

/**
 * The input handler of a digits-only field: keeps the digits of what was typed,
 * up to `max`, in the field and in `target`. The field is written back too, as
 * an unchanged value would not redraw it.
 */
export function digitsInto(target: Ref<string>, max: number) {
  return (e: Event) => {
    const input = e.target as HTMLInputElement;
    const clean = digitsOnly(input.value, max);
    input.value = clean;
    target.value = clean;
  };
}
