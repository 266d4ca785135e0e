// Where the profile tab shows its editor in edit mode: the four-view editor, loaded lazily in
// the browser.
export { default } from '@/profile/LazyProfileEditor';
