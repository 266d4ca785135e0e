// The chosen state of a choice drawn as a button (a team tile, an age, a unit). Phones read it
// as "selected"; the web has no selected state for a button and reads it as a pressed toggle
// (selectedState.web.ts).
export const selectedState = (selected: boolean) => ({ 'aria-selected': selected });
