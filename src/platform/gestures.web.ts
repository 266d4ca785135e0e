// In the browser the gesture layer needs no early set-up; the drawer loads it with itself.
export {};
