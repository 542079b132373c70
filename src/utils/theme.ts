// The colours of the app's two looks, for the navigation bar and the tab bar.
export type Look = 'light' | 'dark';

export const navigationBarColors: Record<Look, { frontColor: string; backgroundColor: string }> = {
  light: { frontColor: '#000000', backgroundColor: '#ffffff' },
  dark: { frontColor: '#ffffff', backgroundColor: '#1F1F1F' },
};

export const tabBarColors: Record<Look, { color: string; selectedColor: string; backgroundColor: string }> = {
  light: { color: '#555555', selectedColor: '#555555', backgroundColor: '#ffffff' },
  dark: { color: '#cacaca', selectedColor: '#cacaca', backgroundColor: '#1F1F1F' },
};
