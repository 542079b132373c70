/** One count under a result's headline figure. */
export interface ResultCount {
  value: string | number;
  label: string;
  /** its test id, where a page's tests read it */
  test?: string;
  tone?: 'is-right' | 'is-wrong';
}

/** A framed box of counts in a result's detail, one for the whole paper and one per part. */
export interface ResultBox {
  /** the key among the boxes */
  key: string | number;
  title: string;
  /** the box's test id */
  test: string;
  counts: readonly ResultCount[];
}

/** A way on from a result: a button; the page's main one is filled. */
export interface ResultAction {
  label: string;
  /** its test id */
  test: string;
  main?: boolean;
  /** a page's own look for the button, beside `result-button` */
  tone?: string;
  /** what a tap does, at once or async */
  tap: () => void | Promise<unknown>;
}
