// The server's user record as "User/GetAllUserDetailsByIdToken" returns it: the 46 members of the
// app's fan record `fandata` built from what the server knows of the user.

import type { UserRecord } from '../core/db';

export type FanRecord = {
  sid: number;
  email: string;
  displayname: string;
  rolename: string;
  teamid: number;
  favouriteteam: string;
  gender: string | null;
  profileimage: string;
  mobilenumber: string | null;
  dob: string | null;
  ageinyears: number;
  city: string;
  state: string;
  country: string;
  countrycode: string;
  height: number | null;
  heightmeasure: string | null;
  weight: number | null;
  weightmeasure: string | null;
  devicemacid: string | null;
  phonedeviceinfo: string | null;
  bloodsugar: string | null;
  bloodpressure: string | null;
  heartrate: number | null;
  steps: number | null;
  calories: number | null;
  distance: number | null;
  sleepinghours: number | null;
  totalpoints: number;
  fescore: number;
  hrcount: number;
  tapcounts: number;
  wavecounts: number;
  whistlesredeemed: number;
  whistlecounts: number;
  cheeredteamid: number;
  affiliationname: string | null;
  affiliationid: number | null;
  affiliationlogo: string | null;
  active: boolean;
  doyoufollowanyfitnessregimen: boolean;
  interestedincustomizedfitnessregimen: boolean;
  physicalactivities: unknown[];
  habits: unknown[];
  healthissues: unknown[];
  sports: { sportid: number; sportname: string; sportslogo: string }[];
};

/** A new fan's record: nothing filled in yet beyond who they are. */
export function fanRecordOf(user: UserRecord): FanRecord {
  const record: FanRecord = {
    sid: user.sid,
    email: user.email,
    displayname: user.displayname,
    rolename: user.rolename,
    teamid: 0,
    favouriteteam: '',
    gender: null,
    // "" lets the app show its own default picture
    profileimage: '',
    mobilenumber: user.mobilenumber,
    dob: null,
    ageinyears: 0,
    city: '',
    state: '',
    country: '',
    countrycode: '',
    height: null,
    heightmeasure: null,
    weight: null,
    weightmeasure: null,
    devicemacid: null,
    phonedeviceinfo: null,
    bloodsugar: null,
    bloodpressure: null,
    heartrate: null,
    steps: null,
    calories: null,
    distance: null,
    sleepinghours: null,
    totalpoints: 0,
    fescore: 0,
    hrcount: 0,
    tapcounts: 0,
    wavecounts: 0,
    whistlesredeemed: 0,
    whistlecounts: 0,
    cheeredteamid: 0,
    affiliationname: null,
    affiliationid: null,
    affiliationlogo: null,
    active: user.active,
    doyoufollowanyfitnessregimen: false,
    interestedincustomizedfitnessregimen: false,
    physicalactivities: [],
    habits: [],
    healthissues: [],
    sports: [],
  };
  // later profile writes (User/Update…) keep their changes in `profile`
  return { ...record, ...(user.profile as Partial<FanRecord>), sid: user.sid };
}

export const FAN_RECORD_FIELDS = Object.keys(
  fanRecordOf({
    sid: 0,
    uid: '',
    roleid: 0,
    rolename: '',
    displayname: '',
    email: '',
    mobilenumber: null,
    createdAt: '',
    lastSignInAt: '',
    active: true,
    profile: {},
  }),
);
