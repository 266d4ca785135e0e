import { DARK_BLUE } from '@/ui/theme';

/** The colour of the drop-down's chosen text. */
export const DROP_DOWN_TEXT = DARK_BLUE;
