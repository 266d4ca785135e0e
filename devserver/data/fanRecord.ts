// The server's user record as "User/GetAllUserDetailsByIdToken" returns it: the 46 members of the
// app's fan record `fandata` built from what the server knows of the user.

import type { UserRecord } from '../core/db';
import {
  type ImageUrl,
  affiliationById,
  affiliationLogoUrl,
  sportById,
  sportRecord,
  teamById,
} from './master';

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

/**
 * What the profile writes keep beyond the record's own members: master data by id (looked up
 * when the record is read) and the uploaded picture by its name below /images/ (an address on
 * whatever host and port the server has when the record is read).
 */
export type ProfileExtras = {
  /** e.g. "userprofiles/101-1.jpg" */
  picture?: string;
  favouritesportids?: number[];
  userbatch?: string;
  /** the activities of the goals write, with their hours */
  activitygoals?: Record<string, number>[];
};

/** The fan's record: who they are, and what the profile writes changed. */
export function fanRecordOf(user: UserRecord, imageUrl: ImageUrl): FanRecord {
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
  // the profile writes (User/Update…) keep their changes in `profile`
  const changed = Object.fromEntries(
    Object.entries(user.profile).filter(([member]) => Object.hasOwn(record, member)),
  );
  const fan: FanRecord = { ...record, ...changed, sid: user.sid };
  const extras = user.profile as ProfileExtras;
  if (extras.picture) fan.profileimage = imageUrl(extras.picture);
  const team = teamById(fan.teamid);
  if (team) fan.favouriteteam = team.teamname;
  const affiliation = fan.affiliationid === null ? undefined : affiliationById(fan.affiliationid);
  if (affiliation) {
    fan.affiliationname = affiliation.affiliationname;
    fan.affiliationlogo = affiliationLogoUrl(affiliation, imageUrl);
  }
  if (extras.favouritesportids) {
    fan.sports = extras.favouritesportids.flatMap((id) => {
      const sport = sportById(id);
      if (!sport) return [];
      const { sportid, sportname, sportslogo } = sportRecord(sport, imageUrl);
      return [{ sportid, sportname, sportslogo }];
    });
  }
  return fan;
}

export const FAN_RECORD_FIELDS = Object.keys(
  fanRecordOf(
    {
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
    },
    (name) => name,
  ),
);
