// What the post detail hands each of its sections: the page's state and
// actions, and the input sheet's.
import type { useMessageDetail } from '../useMessageDetail';
import type { useDetailInput } from '../useDetailInput';

export interface DetailSectionProps {
  page: ReturnType<typeof useMessageDetail>;
  input: ReturnType<typeof useDetailInput>;
}

/** A section that draws comment rows, whose handles the page keeps. */
export interface DetailRowsProps extends DetailSectionProps {
  /** keeps each comment row's handle, by the comment's id */
  rowRef: (id: unknown) => (el: unknown) => void;
}
