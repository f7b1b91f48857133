/*
 * Gives the params each profile and identity page takes, keyed by route name, for the type checker
 * alone. The root stack's param list merges this type in, and the names match the entries of
 * `profileScreens`, so a renamed page has to change in both.
 */
import type { RouteMeta } from '../foundation/navigation/routes';
import type { Fields, Ocr, OcrPassport } from '../model/IdentityOcr';
import type { Member } from '../model/Member';
import type { Referral } from '../model/Referral';

/** Pages of the member profile and identity verification. */
export type ProfileParamList = {
  // full-screen member QR
  QrDialog: RouteMeta & { content: string | null; isGrouped: boolean };

  // profile
  Profile: RouteMeta & { member?: Member | null; isGuest?: boolean };
  /**
   * The `undefined` lets a caller open the page with no params at all.
   */
  EditPin: RouteMeta | undefined;
  ReferralCodeView: RouteMeta & { member: Member };
  ReferralListView: RouteMeta & { referrals: Referral[] };
  HtmlView: RouteMeta & { title: string; key: string };

  // identity verification
  UploadIdentity: RouteMeta & { member: Member; fromProfile: boolean; identityType: 'ktp' | 'passport' };
  OcrConfirmation: RouteMeta & {
    tokenOcr: string | null;
    member: Member;
    ocr: Ocr;
    fields: Fields;
    imagePath: string;
  };
  ForeignIdConfirmation: RouteMeta & {
    member: Member;
    imagePath: string;
    ocrPassport: OcrPassport;
    tokenOcr: string | null;
    identityType: string;
  };
};
