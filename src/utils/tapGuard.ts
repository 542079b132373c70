// The app's tap guard, installed as `$debounce`. Callers name their action, so
// each control is guarded on its own.
import { createDebounce } from './debounce';

export const debounce = createDebounce();
