/** One count under a result's headline figure. */
export interface ResultCount {
  value: string | number;
  label: string;
  /** its test id */
  test: string;
  tone?: 'is-right' | 'is-wrong';
}
