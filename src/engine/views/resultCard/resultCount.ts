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
