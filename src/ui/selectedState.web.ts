// A button may not carry aria-selected on the web: a chosen tile is a pressed toggle button.
export const selectedState = (selected: boolean) => ({ 'aria-pressed': selected });
