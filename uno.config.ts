import { defineConfig } from 'unocss';
import { rpxUnit, utilityClasses } from './scripts/utility-classes.ts';

// Only the app's own classes: no stock preset, whose names (border, top-10,
// text-center …) would mean other values than the app's.
export default defineConfig({
  presets: [utilityClasses(), rpxUnit()],
  content: {
    // Class names are written in templates, pages and the scripts that set a class.
    pipeline: { include: [/\.(vue|html|ts)($|\?)/], exclude: [/node_modules/, /\.test\.ts$/, /[\\/]dist[\\/]/] },
  },
});
