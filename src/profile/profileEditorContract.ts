// What the profile tab hands to its editor, and the editor's four views in their order.

export const PROFILE_VIEW = 'profile';
export const HEALTH_VIEW = 'health';
export const FITNESS_VIEW = 'fitness';
export const SPORT_VIEW = 'sports';

export type ProfileView =
  typeof PROFILE_VIEW | typeof HEALTH_VIEW | typeof FITNESS_VIEW | typeof SPORT_VIEW;

export type ProfileEditorProps = {
  /** opens the right-hand drawer */
  openSideMenu: () => void;
  /** the tab's edit flag; the editor calls it with false to close itself */
  setisEditable: (editable: boolean) => void;
  /** the view the editor opens at */
  gotoPage: ProfileView;
  /** picks, shows and uploads a new profile photo; the tab does all of it */
  openImageSelector: () => void;
};
