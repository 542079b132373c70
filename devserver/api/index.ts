// Every endpoint module; a new area adds its file here.
import type { ApiModule } from '../registry.ts';
import * as account from './account.ts';
import * as advertisement from './advertisement.ts';
import * as authorize from './authorize.ts';
import * as base from './base.ts';
import * as center from './center.ts';
import * as customer from './customer.ts';
import * as debug from './debug.ts';
import * as guide from './guide.ts';
import * as im from './im.ts';
import * as version from './version.ts';

export const modules: ApiModule[] = [account, advertisement, authorize, base, center, customer, debug, guide, im, version];
