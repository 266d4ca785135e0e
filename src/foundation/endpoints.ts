// Every backend path the app calls, relative to the base URL (which ends with "/").
// The server's own spellings and letter case are part of the path: keep them exactly.

export const GET_SPONSORS = 'Sponsor/GetSponsorsData';
/**
 * None of these paths starts with a slash: the base URL already ends with one, and the joined
 * address would otherwise hold two in a row.
 */
export const GET_QOVA_EMOTE = 'ZudIzodevment/GetQovaEmote';
export const GET_FE_DETAILS_MATCH = 'Dashboard/GetFEDetailsByMatchSchedules';
export const GET_FE_DETAILS_TEAMID = 'Dashboard/GetFEDetailsByTeamId';
export const VALIDATE_SIGNIN = 'Login/ValidateSignIn';
export const GET_FAN_DATA_API = 'User/GetAllUserDetailsByIdToken';
export const SET_FAN_SETTINGS_API = 'User/UpdateUserProfiles';
export const SET_FAN_HEALTH_HABIT_API = 'User/UpdateUserHabitHealthMedical';
export const SET_FAN_GOAL_API = 'User/UpdateUserPhysicalActivitiesGoal';
export const SET_FAN_SPORTS_API = 'User/UpdateUserFavouriteSportsTeamAffiliation';
/**
 * The constant speaks of deleting while the path says `DeactiveUser`; the string alone decides
 * what is called, so keep its spelling.
 */
export const POST_DELETE_USER = 'User/DeactiveUser';
export const GET_ALL_TEAMS = 'Master/GetAllTeams';
export const GET_ALL_TOURNAMENTS = 'Master/GetAllTournaments';
export const GET_ALL_SPORTS = 'Master/GetAllSports';
export const GET_ALL_AFFILIATIONS = 'Master/GetAllAffiliations';
/**
 * The `v3` belongs to the path, as do the `v1` and `V1` endings further down. The constant names
 * leave the version out, so changing the string here moves every importer at once.
 */
export const GET_ALL_CHALLENGES = 'qovasocial/getallchallengev3';
export const JOIN_CHALLENGE = 'qovasocial/joinchallenge';
export const GET_CHALLENGE_LEADERBOARD = 'LeaderBoard/GetLeaderboardDetailForJorvChallengeV1';
export const GET_CHALLENGE_SESSION = 'qovasocial/getchallengesessiondetailsbygivenId';
export const GET_MOMENTS = 'qovasocial/getmomentsv1';
export const GET_MOMENTS_USER = 'qovasocial/getmomentsbyuserid';
export const ADD_MOMENTS = 'qovasocial/addmoments';
/**
 * Differs from ADD_MOMENTS only by the `v1` ending. They are two separate paths, so the constants
 * are not interchangeable.
 */
export const ADD_MOMENTS_SESSION = 'qovasocial/addmomentsv1';
export const GET_MOMENT_ANALYTICS = 'qovasocial/getmomentsanalytics';
export const ADD_MOMENTS_DETAILS = 'qovasocial/addmomentsdetails';
export const VALID_REG_CODE = 'qovasocial/validatebandregistration';
/**
 * This path and the next write `master` in lower case, while the other master-data paths write
 * `Master`.
 */
export const GET_CHALLENGE_PACKAGE = 'master/getallchallengepackage';
export const GET_ALL_CATEGORY = 'master/getproductcategory';
export const GET_PRODUCT_DETAILS = 'shop/getproductdetails';
export const GET_PRODUCT_DESCRIPTION = 'shop/getproductdescription';
/**
 * The doubled "valid" is part of the path; shortening it would address something else.
 */
export const VALIDATE_COUPON = 'shop/isvalidcouponvalid';
export const GET_PRODUCT_ORDER_DETAILS = 'shop/getproductorderdetails';
export const GET_POLLS_OR_QUIZ = 'contest/getpollsorquiz';
export const POST_USER_POLLS_OR_QUIZ = 'contest/userpollsorquiz';
export const GET_SCD_QF = 'Fitness/GetStepsCaloriesDistance';
export const GET_QF_POINTS_SCORES = 'Fitness/GetUserQovaFitPointsAndScoresDetails';
export const GET_HEART_RATE_QF = 'Fitness/GetHeartRate';
export const GET_USER_BREATH = 'Fitness/GetUserBreathData';
export const POST_USER_BREATH = 'Fitness/CreateUserBreath';
export const GET_FE_LEADERBOARD = 'LeaderBoard/GetMobileLeaderboardWithUser';
/**
 * The mixed case of this constant's name is what importers must write; renaming it means changing
 * them together.
 */
export const GET_Global_LEADERBOARD = 'LeaderBoard/GetGlobalLeaderboard';
export const GET_QF_LEADERBOARD = 'LeaderBoard/GetFitnessLeaderboard';
/**
 * The path names the creation of an order, so the `GET_` prefix must not be read as a promise that
 * the call only reads. `QovaSocial` is capitalised here and in the next path, unlike the
 * `qovasocial` paths above.
 */
export const GET_CREATE_CHALLENGE_ORDER = 'QovaSocial/CreateRazorpayOrder';
export const POST_CHALLENGE_PAYMENT = 'QovaSocial/UpdateRazorpayPaymentDetails';
/**
 * `Shop` is capitalised in the two order and payment paths, but lower case in the product and
 * coupon paths.
 */
export const GET_CREATE_PRODUCT_ORDER = 'Shop/CreateProductRazorpayOrder';
export const POST_PRODUCT_PAYMENT = 'Shop/UpdateProductRazorpayPaymentDetails';
export const GET_RNR_POINTS_STATUS = 'PointsMaster/GetRnRPointStatus';
export const POST_RNR_POINTS = 'PointsMaster/CreateRnRPoint';
/**
 * `Regsiter` is the spelling to send, and the tag path below repeats it in `GetALLRegsiteredTag`.
 */
export const POST_REGISTER_FCM = 'NotificationMessage/Regsiter';
export const GET_ALL_PN_TAGS = 'NotificationMessage/GetALLRegsiteredTag';
export const GET_ALL_BREATH_LEVEL = 'Master/GetAllBreathLevels';
export const GET_ALL_BREATH_PROGRAMS = 'Master/GetAllBreathPrograms';
export const GET_PROGRAM_BY_LVL_PRO = 'Fitness/GetProgramByLevelAndProgramid';
export const GET_ALL_WORKOUTS = 'Master/GetWorkOut';
export const GET_JOURNAL = 'WorkOut/GetWorkOutJournal';
/**
 * The area is spelled `WorkOut`, but the rest of the path has `Workout` and `WorkoutdetailsId`, so
 * a search and replace on either form would break it.
 */
export const GET_WORKOUT_SUMMARY = 'WorkOut/GetWorkoutSessionDetailsByWorkoutdetailsId';
// Development backend only: the simulated workout module records an ended session here, as
// the native module uploads it on a device.
export const DEV_RECORD_WORKOUT = 'WorkOut/DevRecordWorkoutSession';
// Development backend only: the simulated social module records an ended challenge session
// here, as the native module uploads it on a device.
export const DEV_RECORD_CHALLENGE_SESSION = 'qovasocial/DevRecordChallengeSession';
export const GET_ALL_HEALTH = 'Master/GetAllHealthIssues';
export const GET_ALL_HABITS = 'Master/GetAllHabits';
