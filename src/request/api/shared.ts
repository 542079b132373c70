// Reply shapes that several endpoint areas share.
export type { Done, Id, QuestionRow } from '../../../common/replies/shared';
