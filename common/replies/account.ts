// The account pages: agreements, the device binding, the profile and mobile binding.
import type { UserRecord, Done, Id } from './shared.ts';

export interface AgreementData {
  /** the agreement as rich text */
  value?: string;
}

export interface DeviceStateData {
  /** 0 unbound, 1 bound, 2 unbinding asked for, 3 not allowed */
  status?: number | string | null;
  /** 1 when the user may unbind the device */
  equip_status?: number | string | null;
}

/** The `info` of "vip/personal": kept whole and sent back whole. */
export type PersonalProfile = Record<string, unknown> & {
  avatar?: string;
  nickname?: string;
  mobile?: string;
  province?: string;
  city?: string;
  district?: string;
  prepare_basic_id?: Id;
};

export interface AreaNode {
  label: string;
  value: string | number;
  children?: AreaNode[];
}

export interface BasicEntry {
  id: Id;
  title: string;
}

export interface PersonalData {
  info?: PersonalProfile | null;
  areas?: AreaNode[];
  basics?: BasicEntry[];
}

export interface BindMobileData {
  /** the new sign-in record of the bound account */
  info?: UserRecord | null;
  default_password?: string;
}

/** The data of each reply, by the name of its request function. */
export interface AccountReplies {
  centerAbout: AgreementData;
  centerEquipUnbind: DeviceStateData;
  equipUnbind: Done;
  memberBind_mobile: BindMobileData;
  vipPersonal: PersonalData;
  vipImproveAction: { type?: number | string };
}
