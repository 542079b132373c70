// Where each sample item's own picture lives. Every course, bank, class,
// book, product and live class has one, drawn from its name and subject by
// scripts/make-sample-covers.ts into src/static/sample/covers/; those with a
// detail page have a square one too.

export type CoverKind = 'course' | 'class' | 'goods' | 'live' | 'vip';

/** The address of an item's picture. */
export const coverOf = (kind: CoverKind, id: number | string) => `/static/sample/covers/${kind}-${id}.jpg`;

/**
 * The square picture of the same item, for the carousel of a detail page
 * (nearly as high as it is wide); a picture that is not a sample cover is
 * its own.
 */
export const squareOf = (cover: string) => cover.replace(/^(\/static\/sample\/covers\/[a-z]+-[\w]+)\.jpg$/, '$1-square.jpg');
