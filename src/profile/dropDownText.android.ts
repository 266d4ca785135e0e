import { BLACK } from '@/ui/theme';

/** On Android the drop-down's text is the theme's black. */
export const DROP_DOWN_TEXT = BLACK;
