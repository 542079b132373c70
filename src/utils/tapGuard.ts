// The app's one tap guard, shared by every page and installed as `$debounce`.
import { createDebounce } from './debounce';

export const debounce = createDebounce();
