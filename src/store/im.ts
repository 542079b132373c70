// The IM presence and readiness, and the sign-in to IM (imLogin.ts, loaded on its first dispatch).
import type { Module } from 'vuex';

export interface ImState {
  imStatus: string | number;
  imSdkReady: boolean;
}

export const im: Module<ImState, unknown> = {
  namespaced: true,
  state: () => ({ imStatus: '', imSdkReady: false }),
  getters: {
    get_imStatus: (state) => state.imStatus,
    get_imSdkReady: (state) => state.imSdkReady,
  },
  mutations: {
    set_imStatus(state, status: string | number) {
      state.imStatus = status;
    },
    set_imSdkReady(state, ready: boolean) {
      state.imSdkReady = ready;
    },
  },
  actions: {
    imLogin: () => import('./imLogin').then((m) => m.imLogin()),
  },
};
