// The colours of the app's two looks, for the navigation bar and the tab bar.
import { storage } from '@/platform/storage';
import { THEME_KEY } from '@/config/storageKeys';

export type Look = 'light' | 'dark';

export const navigationBarColors: Record<Look, { frontColor: string; backgroundColor: string }> = {
  light: { frontColor: '#000000', backgroundColor: '#ffffff' },
  dark: { frontColor: '#ffffff', backgroundColor: '#1F1F1F' },
};

export const tabBarColors: Record<Look, { color: string; selectedColor: string; backgroundColor: string }> = {
  light: { color: '#555555', selectedColor: '#555555', backgroundColor: '#ffffff' },
  dark: { color: '#cacaca', selectedColor: '#cacaca', backgroundColor: '#1F1F1F' },
};

/** The stored look; light until one is chosen. */
export function currentTheme(): string {
  return storage.get<string>(THEME_KEY) ?? 'light';
}
