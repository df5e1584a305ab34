/**
 * Types the contact values that the plain JavaScript module beside it exports.
 */
export interface LatLon {
  latitude: number;
  longitude: number;
}

export interface ClubContact {
  clubPhoneDisplay: string;
  clubPhoneDial: string;
  clubAddress: [string, string];
  clubEmail: string;
  clubLocation: LatLon;
  clubDomain: string;
}

export const CLUB_CONTACT: ClubContact;
