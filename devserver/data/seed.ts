// Seeded data of the development backend. Later routes add their tables here (teams, players,
// matches, leaderboards, sponsors, challenges, products, quizzes), so that every screen has
// something real to show.

/** The first server user id handed out; later users count up from it. */
export const FIRST_USER_ID = 101;

/** Server roles: every signed-in fan is a "Fan"; an anonymous Firebase user is a "Guest". */
export const ROLES = {
  fan: { roleid: 3, rolename: 'Fan' },
  /** the development environment's guest role (`GUEST_USER_ROLE_ID` 9; production uses 6) */
  guest: { roleid: 9, rolename: 'Guest' },
} as const;

/** The picture that a fan without one of their own gets (relative to the image host). */
export const DEFAULT_PROFILE_IMAGE = 'userprofiles/common_dp.png';
