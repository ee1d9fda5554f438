import type { Timestamp } from '@/platform/backend';

/** The fields of the profile document `profiles/<email>` that the app knows. */
export interface ProfileDocument {
  email: string;
  uid: string;
  first: string;
  last: string;
  createdOn?: Timestamp;
  lastSeen?: Timestamp;
  /** YYYY-MM-DD, or empty until the questionnaire asks. */
  dateOfBirth: string;
  gender: string;
  relationshipStatus: string;
  country: string;
  onBoardingDone: boolean;
  /** The device's push registration token. */
  token?: string;
  /** The daily reminder's time of day, HH:MM. */
  dreamJournalTime?: string;
  /** Whether Vaticor may speak of the user's own history; missing means yes. */
  rememberHistory?: boolean;
}

/** The profile as a read returns it: every stored field. */
export type Profile = ProfileDocument & Record<string, unknown>;

/** What a merge-write names: any of the known fields. */
export type ProfileFields = Partial<ProfileDocument>;

/** The outcome of a password-reset request. */
export interface PasswordResetResult {
  code: number | string;
  message: string;
}
