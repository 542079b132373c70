// Gives the page layer the app's page table; the entry does it once at start,
// the unit-test set-up before every test file.
import { setPageTable, type PageTable } from './pageTable';
import { tabBarStyle } from './frame';

export function configurePlatform(table: PageTable) {
  setPageTable(table);
  const { color, selectedColor, backgroundColor, borderStyle } = table.tabBar;
  Object.assign(tabBarStyle, { color, selectedColor, backgroundColor, borderStyle });
}
