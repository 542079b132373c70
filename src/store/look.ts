// The look of the app: light or dark.
import type { Module } from 'vuex';
import { currentTheme } from '@/utils/theme';

export interface LookState {
  theme: string;
}

export const look: Module<LookState, unknown> = {
  namespaced: true,
  // An empty stored look counts as light here too.
  state: () => ({ theme: currentTheme() || 'light' }),
  getters: {
    get_theme: (state) => state.theme,
  },
  mutations: {
    set_theme(state, theme: string) {
      state.theme = theme;
    },
  },
};
