// Every endpoint module; a new area adds its file here.
import type { ApiModule } from '../registry.ts';
import * as base from './base.ts';
import * as center from './center.ts';
import * as debug from './debug.ts';
import * as version from './version.ts';

export const modules: ApiModule[] = [base, center, debug, version];
