/*
 * Drives the code field from a small host page that owns the code, so each typed value makes the
 * full round: input, update event, host ref, and back into the field. The countdown is a plain
 * number given at mount, either the idle value or the seconds left, and decides whether the get
 * button or the waiting text shows.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { SMS_IDLE } from '@/features/account/smsCountdown';
import SmsCodeField from './SmsCodeField.vue';

// A page that holds the code and the countdown, as the sign-in pages do.
function page(is60: number) {
  const code = ref('');
  // Collects one entry per get event, so an empty array proves that no tap got through.
  const gets: number[] = [];
  const wrapper = mount(
    defineComponent(() => () =>
      h('div', [
        h(SmsCodeField, {
          modelValue: code.value,
          'onUpdate:modelValue': (v: string) => (code.value = v),
          is60,
          inputClass: 'row-input',
          buttonClass: 'row-get',
          waitClass: 'row-wait',
          testPrefix: 'guest-',
          name: 'code',
          onGet: () => gets.push(is60),
        }),
      ]),
    ),
  );
  return { wrapper, code, gets };
}

describe('SmsCodeField', () => {
  // The first row drops a letter, the second cuts eight digits to six, and the third shows that an
  // empty field stays empty.
  it.each([
    ['12a3', '123'],
    ['12345678', '123456'],
    ['', ''],
  ])('typing %j leaves %j in the page and in the field', async (typed, kept) => {
    const { wrapper, code } = page(SMS_IDLE);
    const input = wrapper.get<HTMLInputElement>('[data-test=guest-code]');
    // Setting the value from script is not limited by maxlength, so the cut to six has to come
    // from the component.
    await input.setValue(typed);
    expect([code.value, input.element.value]).toEqual([kept, kept]);
    expect(input.attributes()).toMatchObject({ name: 'code', class: 'row-input', maxlength: '6', type: 'tel' });
  });

  it('offers the code while idle and counts down, not tappable, while a code is on its way', async () => {
    const idle = page(SMS_IDLE);
    await idle.wrapper.get('[data-test=guest-get-code]').trigger('click');
    expect([idle.gets, idle.wrapper.get('[data-test=guest-get-code]').text()]).toEqual([[SMS_IDLE], '获取验证码']);
    expect(idle.wrapper.find('[data-test=guest-code-wait]').exists()).toBe(false);

    const counting = page(42);
    await nextTick();
    expect(counting.wrapper.find('[data-test=guest-get-code]').exists()).toBe(false);
    const wait = counting.wrapper.get('[data-test=guest-code-wait]');
    expect([wait.text(), wait.classes()]).toEqual(['42s重新获取', ['row-get', 'row-wait']]);
    await wait.trigger('click');
    // The waiting text sits where the button was, but tapping it sends no get event.
    expect(counting.gets).toEqual([]);
  });
});
