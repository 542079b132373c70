// Class packs.
import { endpoint } from '../endpoint';
import type { Id } from './shared';
import type { ClassesReplies as R } from '../../../common/replies/classes';

export type { ClassInfoData, BoundCourseRow, ClassServiceInfo, ClassPackageInfo } from '../../../common/replies/classes';

/**
 * The name's "third" prefix is absent from the path; the 'api3' argument is what selects the base.
 */
export const thirdClassesInfo = endpoint<{ id: Id }, R['thirdClassesInfo']>('thirdClassesInfo', 'classes/info', 'GET', 'api3');
