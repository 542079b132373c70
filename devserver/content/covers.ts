// Where each sample item's own picture lives. Every course, bank, class,
// book, product and live class has one, drawn from its name and subject by
// scripts/make-sample-covers.ts into src/static/sample/covers/.

export type CoverKind = 'course' | 'class' | 'goods' | 'live' | 'vip';

/** The address of an item's picture. */
export const coverOf = (kind: CoverKind, id: number | string) => `/static/sample/covers/${kind}-${id}.jpg`;
