// The buy bar's decisions: where a tap on buy goes (the chooser, the host's
// compose step, a checkout), who may go there (a stored user; on iOS a guest
// when the goods' switch allows it), and where owned goods open.
import { computed, onMounted, ref } from 'vue';
import { isFailure } from '@/request/result';
import { indexApple_pay_status } from '@/request/api/commerce';
import type { Id } from '@/request/api/shared';
import type { GoodsSpec } from '@/request/api/goods';
import { device } from '@/platform/device';
import { navigateTo, reLaunch } from '@/platform/router';
import { storedUser } from '@/utils/session';
import { isAgreePrivacy } from '@/utils/privacy';
import { useGoodsChannel, GOODS_EVENTS } from '@/features/goods/goodsChannel';
import { useGuestSignIn } from '@/features/goods/guestSignIn';
import { classPaymentUrl, coursePaymentUrl, productOrderUrl, productPaymentUrl, type PurchaseContext } from '@/features/goods/checkoutRoutes';
import { classStudyRoute, studyRoute, ORDER_CENTER } from '@/features/goods/studyRoute';

export interface BuyBoxProps {
  title?: string;
  payType?: string;
  num?: number;
  nowprice?: number;
  youprice?: number;
  specs?: GoodsSpec[];
  /** 1 course, 2 product */
  type?: number;
  yid?: Id;
  tidarr?: Id[];
  buy?: number;
  hascom?: boolean;
  isclass?: boolean;
  adId?: string;
  fromAdType?: string;
}

export interface BuyBoxEvents {
  callshow(): void;
  tostudy(): void;
  combination(): void;
}

type Switches = Partial<Record<'ios_pay' | 'material_ios_pay' | 'exam_course_ios_pay' | 'video_course_ios_pay', string>>;

const LOGIN = '/pages/login/login';

/** The iOS switch that lets a guest buy a course of this `payType`; none for another. */
export function courseSwitch(payType: unknown): keyof Switches | null {
  switch (Number(payType)) {
    case 6:
      return 'material_ios_pay';
    case 1:
      return 'exam_course_ios_pay';
    case 2:
      return 'video_course_ios_pay';
    default:
      return null;
  }
}

/** What the chooser handed over for the picked option or compose. */
export interface PickedSpec {
  id: Id;
  buy_status: number;
  type?: unknown;
  temp_type?: unknown;
}

export function useBuyBox(props: BuyBoxProps, emit: BuyBoxEvents) {
  const channel = useGoodsChannel();
  const model = ref(1);
  const iosPayData = ref<Switches>({});
  const tid = computed(() => (props.tidarr ?? []).join(','));
  const picked = ref<PickedSpec | null>(null);
  const context = (payType = props.payType ?? ''): PurchaseContext => ({ adId: props.adId ?? '', fromAdType: props.fromAdType ?? '', payType });
  /** the checkout a guest signed in by SMS proof is sent to */
  let afterProof: (() => string) | null = null;

  const guest = useGuestSignIn({
    onVerified: () => {
      if (afterProof) void navigateTo({ url: afterProof() });
      afterProof = null;
    },
  });

  onMounted(async () => {
    model.value = device.getSystemInfoSync().platform === 'android' ? 0 : 1;
    if (model.value !== 1) return;
    const reply = await indexApple_pay_status();
    // A failed load leaves every switch off.
    if (!isFailure(reply)) iosPayData.value = reply.data;
  });

  /**
   * Opens a checkout for someone who may buy: Android and a stored user go
   * straight on; an iOS guest signs the device in when `allowed`, else the
   * sign-in page opens. `proof` is where the SMS proof leads instead.
   */
  async function gated(allowed: boolean, url: (iosGuest: boolean) => string, proof: () => string) {
    if (model.value === 0 || storedUser()) {
      await navigateTo({ url: url(false) });
      return;
    }
    if (!allowed) {
      await reLaunch({ url: LOGIN });
      return;
    }
    afterProof = proof;
    const user = await guest.deviceSignIn();
    if (user) await navigateTo({ url: url(true) });
  }

  const on = (key: keyof Switches | null) => key !== null && iosPayData.value[key] === 'on';

  async function buyCourse(id: Id) {
    const key = courseSwitch(props.payType);
    // Without a stored user on iOS, a payType that names no switch does nothing.
    if (model.value === 1 && !storedUser() && key === null) return;
    await gated(on(key), (ios) => coursePaymentUrl(id, tid.value, context(), ios), () => coursePaymentUrl(id, tid.value, context()));
  }

  /** The buy control. */
  async function buy() {
    if (!(await isAgreePrivacy())) return;
    const id = props.yid ?? '';
    if (props.isclass) {
      await gated(on('ios_pay'), (ios) => classPaymentUrl(id, context(), ios), () => classPaymentUrl(id, context('11')));
      return;
    }
    if (props.specs?.length) {
      channel.$emit(GOODS_EVENTS.openbuy);
      return;
    }
    const type = Number(props.type ?? 1);
    if (type === 1 && !props.hascom) return buyCourse(id);
    if (type === 1) return emit.combination();
    // A product without options goes to its order form, signed in or not.
    if (type === 2) await navigateTo({ url: productOrderUrl(id, tid.value, context()) });
  }

  /** The chooser's confirm: the picked option or compose is bought through the same gate as the buy control. */
  async function buyPicked() {
    const spec = picked.value;
    if (!spec) return;
    if (!(await isAgreePrivacy())) return;
    if (Number(props.type ?? 1) === 2) {
      // A product's compose is goods of its own; an option is bought as the product with that option.
      const url = props.hascom ? productPaymentUrl(spec.id, tid.value, context()) : productPaymentUrl(props.yid ?? '', tid.value, context(), spec.id);
      await navigateTo({ url });
      return;
    }
    await buyCourse(spec.id);
  }

  /** Owned goods: a class package opens its courses; the host opens the rest. */
  function study() {
    if (props.isclass) {
      void navigateTo({ url: classStudyRoute(props.yid ?? '') });
      return;
    }
    emit.tostudy();
  }

  /** "去学习" in the chooser: the picked compose opens as the kind it is. */
  function studyPicked() {
    const spec = picked.value;
    if (!spec) return;
    void navigateTo({ url: studyRoute(spec.id, spec.type, spec.temp_type) });
  }

  /** The host tells what the picked option or compose is. */
  function setButton(id: Id, buy_status: number, type?: unknown, temp_type?: unknown) {
    picked.value = { id, buy_status: Number(buy_status) === 1 ? 1 : 0, type, temp_type };
  }

  /** A bought product: where its orders are. */
  const viewOrders = () => void navigateTo({ url: ORDER_CENTER });

  return { model, iosPayData, tid, picked, guest, buy, buyPicked, study, studyPicked, setButton, viewOrders, callshow: () => emit.callshow() };
}
