// The route table: every controller area's routes. A new area is a new file in this folder,
// added to the list below.

import type { Route } from '../core/route';
import { cheeringRoutes } from './cheering';
import { contestRoutes } from './contest';
import { fitnessRoutes } from './fitness';
import { leaderboardRoutes } from './leaderboard';
import { loginRoutes } from './login';
import { masterRoutes } from './master';
import { notificationRoutes } from './notifications';
import { paymentRoutes } from './payment';
import { pointsRoutes } from './points';
import { shopRoutes } from './shop';
import { profileMasterRoutes } from './profileMaster';
import { socialRoutes } from './social';
import { sponsorRoutes } from './sponsor';
import { userRoutes } from './user';
import { workoutRoutes } from './workout';

export const routes: Route[] = [
  ...loginRoutes,
  ...userRoutes,
  ...masterRoutes,
  ...profileMasterRoutes,
  ...cheeringRoutes,
  ...fitnessRoutes,
  ...pointsRoutes,
  ...notificationRoutes,
  ...socialRoutes,
  ...paymentRoutes,
  ...shopRoutes,
  ...workoutRoutes,
  ...leaderboardRoutes,
  ...sponsorRoutes,
  ...contestRoutes,
];
