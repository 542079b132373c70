/*
 * Holds the state and actions of the profile form: one record is loaded, edited in place by the
 * pickers and the avatar upload, and posted whole on save. load() fills the record, the area tree
 * and the examinations together and derives the selections from them; it runs again after a number
 * is bound, which drops unsaved edits. save() needs a mobile number and without one opens the
 * dialog of useMobileBind. An accepted save starts a timer that leaves the page, and unloading
 * stops it along with the SMS countdown.
 */
import { computed, ref } from 'vue';
import { sendImage } from '@/request/apis';
import { isFailure } from '@/request/result';
import { vipImproveAction, vipPersonal, type AreaNode, type BasicEntry, type PersonalProfile } from '@/request/api/account';
import { storage } from '@/platform/storage';
import { VIP_BOUGHT_KEY } from '@/config/storageKeys';
import { ui } from '@/platform/ui';
import { device } from '@/platform/device';
import { navigateBack } from '@/platform/router';
import { onLoad, onUnload } from '@/platform/lifecycle';
import { debounce } from '@/utils/tapGuard';
import { sameId } from '@/utils/ids';
import { useMobileBind } from './useMobileBind';

export type { AreaNode, BasicEntry, PersonalProfile };

export const SAVE_DEBOUNCE_MS = 2500;
/**
 * As long as the toast of save() lasts, so the message can be read before the page goes back.
 */
export const SAVE_BACK_MS = 1500;
export const AVATAR_PERMISSION_MODAL = {
  title: '修改头像功能说明',
  content: '该功能的使用需要您授权相机和读取相册的权限，以便于编辑头像功能正常进行。',
  cancelText: '取消',
  confirmText: '知道了',
};

/**
 * Unlike a plain truth test, this lets 0 count as a value.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * Whether the camera and album may be used without asking. A browser tells
 * the camera's state through the Permissions API; reading pictures needs no
 * permission there, so the camera decides.
 */
export async function avatarPermissionsGranted(): Promise<boolean> {
  try {
    // Without a Permissions API the chain gives undefined, and a browser that does not know the
    // camera name rejects the query; both end as false, as does a state of 'prompt'.
    const answer = await globalThis.navigator?.permissions?.query({ name: 'camera' });
    return answer?.state === 'granted';
  } catch {
    return false;
  }
}

/** The values of the province, city and district nodes whose labels the record names. */
export function selectionOf(areas: AreaNode[], profile: PersonalProfile): (string | number)[] {
  const out: (string | number)[] = [];
  let level: AreaNode[] | undefined = areas;
  // Goes down one level per name: 广东省, 深圳市, 南山区 gives 440000, 440300, 440305 with the test data.
  // The first name that is unset or not found ends the walk, because a lower name means nothing
  // without its parent, so the result may be shorter than three or empty.
  for (const name of [profile.province, profile.city, profile.district]) {
    const node: AreaNode | undefined = level?.find((n) => isSet(name) && n.label === name);
    if (!node) break;
    out.push(node.value);
    level = node.children;
  }
  return out;
}

export function regionText(profile: PersonalProfile): string {
  if (!profile.province || !profile.city) return '请选择';
  // A missing district leaves the text ending in the separator, as in "广东省 | 广州市 | ".
  return [profile.province, profile.city, profile.district ?? ''].join(' | ');
}

export interface UserinfoOptions {
  /**
   * Takes the place of avatarPermissionsGranted when given; changeAvatar() asks it on Android
   * only.
   */
  permissionsGranted?: () => Promise<boolean>;
}

export function useUserinfo(options: UserinfoOptions = {}) {
  const permissionsGranted = options.permissionsGranted ?? avatarPermissionsGranted;

  const personalProfile = ref<PersonalProfile>({});
  const areas = ref<AreaNode[]>([]);
  const basics = ref<BasicEntry[]>([]);
  const areaSelection = ref<(string | number)[]>([]);
  const examTitle = ref('');
  const areaPicker = ref(false);
  const examPicker = ref(false);

  const binding = useMobileBind(() => load());
  const { openBind, stopCountdown } = binding;

  let leaveTimer: ReturnType<typeof setTimeout> | null = null;

  const region = computed(() => regionText(personalProfile.value));
  // An id that the list of examinations does not hold has an empty title, so it shows the prompt
  // as well.
  const exam = computed(() => (isSet(personalProfile.value.prepare_basic_id) && examTitle.value ? examTitle.value : '请选择'));
  // The picker matches ids exactly; the record may hold as text an id the list holds as a number.
  const examSelection = computed(() => {
    const entry = basics.value.find((b) => sameId(b.id, personalProfile.value.prepare_basic_id));
    return entry ? [entry.id] : [];
  });
  const avatarAction = computed(() => (personalProfile.value.avatar ? '修改' : '请上传'));

  async function load() {
    const reply = await vipPersonal();
    // A failed load changes nothing, so a failed reload after a binding keeps the record already
    // on the page.
    if (isFailure(reply)) return;
    const data = reply.data;
    const info: PersonalProfile = data.info ?? {};
    personalProfile.value = info;
    areas.value = data.areas ?? [];
    basics.value = data.basics ?? [];
    // Has to follow the assignment of areas, since the names are looked up in the tree that came
    // with this reply.
    areaSelection.value = selectionOf(areas.value, info);
    examTitle.value = basics.value.find((b) => sameId(b.id, info.prepare_basic_id))?.title ?? '';
  }

  onLoad(() => void load());
  onUnload(() => {
    // If the user leaves before the wait is over, the timer would otherwise go back a second time,
    // from the page beneath.
    if (leaveTimer) clearTimeout(leaveTimer);
    stopCountdown();
  });

  function openArea() {
    areaPicker.value = true;
  }

  /** The picker's chosen nodes, province to district. */
  function confirmArea(nodes: (AreaNode | undefined)[]) {
    const chosen = nodes.filter((n): n is AreaNode => Boolean(n));
    const [province, city, district] = chosen;
    // Levels that were not chosen are written as '', so no city or district of an earlier choice
    // is left under a new province.
    personalProfile.value.province = province?.label ?? '';
    personalProfile.value.city = city?.label ?? '';
    personalProfile.value.district = district?.label ?? '';
    areaSelection.value = chosen.map((n) => n.value);
    areaPicker.value = false;
  }

  function openExam() {
    examPicker.value = true;
  }

  function confirmExam(entry: BasicEntry | undefined) {
    examPicker.value = false;
    // Confirming without an entry closes the picker and keeps the examination as it was.
    if (!entry) return;
    personalProfile.value.prepare_basic_id = entry.id;
    examTitle.value = entry.title;
  }

  async function changeAvatar() {
    // The platform is tested first, so elsewhere neither the permission check nor the modal runs.
    // Cancelling the modal ends here; confirming goes on to the chooser.
    if (device.getSystemInfoSync().platform === 'android' && !(await permissionsGranted())) {
      const { confirm } = await ui.showModal(AVATAR_PERMISSION_MODAL);
      if (!confirm) return;
    }
    const [image] = await device.chooseImage({ count: 1 });
    if (!image) return;
    const compressed = await device.compressImage(image.path, { quality: 80, width: 750 });
    ui.showLoading({ title: '图片上传中...', mask: true });
    // The original file is sent when compression gives nothing; the name comes from the original
    // in both cases.
    const reply = await sendImage(compressed ?? image.file, image.file.name || 'avatar.jpg');
    ui.hideLoading();
    // A refused upload is a failure too, not a silent no-op.
    if (!reply || (reply.code !== undefined && Number(reply.code) !== 1)) {
      ui.showToast({ title: '上传失败请重试！', icon: 'none' });
      return;
    }
    // A reply that passed without a full address keeps the old avatar and shows no message. A new
    // address is only in the record on the page until save() posts it.
    const url = reply.data?.fullurl;
    if (typeof url === 'string' && url) personalProfile.value.avatar = url;
  }

  async function save() {
    if (!personalProfile.value.mobile) {
      openBind();
      return;
    }
    // Comes after the mobile check, so a tap that only opens the binding dialog does not use up
    // the window for the real save.
    if (!(await debounce.debounce(SAVE_DEBOUNCE_MS, 'saveProfile'))) return;
    // Posts a shallow copy of the whole record, fields the page never edits included.
    const reply = await vipImproveAction({ ...personalProfile.value });
    if (isFailure(reply)) return;
    ui.showToast({ title: reply.msg, icon: 'none', duration: 1500 });
    // Number() lets the text '1' count too; other types are saved without setting the flag.
    if (Number(reply.data.type) === 1) storage.set(VIP_BOUGHT_KEY, true);
    leaveTimer = setTimeout(() => void navigateBack({ delta: 1 }), SAVE_BACK_MS);
  }

  // The refs of the binding are handed on as they are, so the page and useMobileBind share one
  // state.
  return {
    personalProfile,
    areas,
    basics,
    areaSelection,
    examTitle,
    areaPicker,
    examPicker,
    region,
    exam,
    examSelection,
    avatarAction,
    load,
    openArea,
    confirmArea,
    openExam,
    confirmExam,
    changeAvatar,
    save,
    bindShow: binding.bindShow,
    bindMobile: binding.bindMobile,
    bindCode: binding.bindCode,
    codeButton: binding.codeButton,
    counting: binding.counting,
    openBind,
    closeBind: binding.closeBind,
    sendCode: binding.sendCode,
    bind: binding.bind,
  };
}
