/**
 * The signed-in member's account on the mall API and the accounts service. The one
 * place that reads the member record from the server and makes it current.
 */
import { MallAPI, Vesper } from '../foundation/api';
import { debugPrint } from '../foundation/debugLog';
import {
  isTimeOutAnswer,
  requestGet,
  requestPost,
  requestPostFormData,
  type HttpResponse,
} from '../foundation/fennik_lib';
import type { UiContext } from '../foundation/navigation/nav';
import { Member } from '../model/Member';
import { Referral } from '../model/Referral';
import { Summary } from '../model/Summary';
import { Token } from '../model/Token';
import { documents } from '../platform/documents';
import { WidgetLib } from '../ui/WidgetLib';
import { failureText, isSuccess } from '../foundation/replies';
import { decodeJsonObject } from '../model/reader';

export function futureMember(): Promise<HttpResponse> {
  return requestGet(MallAPI.memberView());
}

/**
 * The member as the server has it, made current (unless a logout is running); null when
 * the server refuses; the stored member when the server cannot be read at all.
 */
export async function getMember({
  token = null,
  onRefused,
}: { token?: string | null; onRefused?: (status: number) => void } = {}): Promise<Member | null> {
  try {
    const response = await futureMember();
    if (!isSuccess(response.status)) {
      onRefused?.(response.status);
      return null;
    }
    const member = Member.fromJson(decodeJsonObject(response.body));
    if (token !== null) member.token = token;
    // Saving finishes later; the member is current as soon as this returns.
    member
      .setAsLoggedInMember()
      .catch((error: unknown) => debugPrint(`Saving the member failed: ${String(error)}`));
    return member;
  } catch {
    return Member.getMemberFromDatabase();
  }
}

export async function getLoggedInMember({
  forceRefresh = false,
  onRefused,
}: { forceRefresh?: boolean; onRefused?: (status: number) => void } = {}): Promise<Member | null> {
  if (forceRefresh) {
    const current = Member.loggedInMember;
    if (!current) throw new Error('No signed-in member to refresh');
    return getMember({ token: current.token, onRefused });
  }
  return Member.loggedInMember ?? Member.getMemberFromDatabase();
}

/** The points summary; null when the reply cannot be read. A failed request fails. */
export async function getMemberSummary(): Promise<Summary | null> {
  const response = await requestGet(MallAPI.memberSummary());
  try {
    return Summary.fromJson(decodeJsonObject(response.body));
  } catch {
    return null;
  }
}

export function memberReferrals(): Promise<HttpResponse> {
  return requestGet(MallAPI.memberView({ fields: 'referrals', expands: 'referrals' }));
}

/** The referred members in the server's order; unreadable entries are left out. */
export async function getReferralsList(): Promise<Referral[]> {
  const response = await memberReferrals();
  if (!isSuccess(response.status)) return [];
  const referrals = decodeJsonObject(response.body).referrals;
  if (!Array.isArray(referrals)) throw new TypeError('The reply holds no referral list');
  const list: Referral[] = [];
  for (const item of referrals) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) continue;
    try {
      list.push(Referral.fromJson(item));
    } catch {
      // One bad entry does not hide the others.
    }
  }
  return list;
}

/** Asks for a verification e-mail; the caller has shown the loading indicator. */
export async function verifyEmail(context: UiContext, token: string): Promise<void> {
  let response: HttpResponse;
  try {
    response = await requestPost(Vesper.verifyEmail(token));
  } catch (error) {
    // Without a reply the indicator would otherwise stay up for good.
    WidgetLib.hideLoadingIndicator(context);
    WidgetLib.showAlert(context, 'Error', failureText(error));
    return;
  }
  WidgetLib.hideLoadingIndicator(context);
  if (isSuccess(response.status)) {
    void WidgetLib.luviaAlert(context, 'Verification Email', {
      description: 'We have sent an email to verify your account. Please check your email.',
    });
  } else {
    WidgetLib.showAlert(context, 'Error', response.body);
  }
}

/** An image to upload: its bytes, or a local file address the platform can read. */
export type UploadFile = Blob | { uri: string };

async function readFile(file: UploadFile): Promise<Blob> {
  const blob = file instanceof Blob ? file : await documents.readBlob(file.uri);
  if (!blob.size) throw new Error('The image file could not be read');
  return blob;
}

/**
 * A multipart upload of one image under `field`, read whole so its part declares its
 * length, with the token as its only header. The time-out's answer is not the server's
 * reply: both upload pages show it as the failure it is, so it fails the upload here.
 */
async function uploadImage(
  url: string,
  file: UploadFile,
  field: string,
  fields: Record<string, string> = {},
): Promise<HttpResponse> {
  const bytes = await readFile(file);
  const stored = await Token.getTokenFromDatabase();
  if (!stored?.token) throw new Error('No stored token for the upload');
  const part = new File([bytes], `${field}.png`, { type: 'application/octet-stream' });
  const reply = await requestPostFormData(url, { [field]: part, ...fields }, { tokenOnly: true });
  if (isTimeOutAnswer(reply)) throw new Error(reply.body);
  return reply;
}

export function changeAvatar(file: UploadFile): Promise<HttpResponse> {
  return uploadImage(MallAPI.changeMemberAvatar(), file, 'avatar_image');
}

export function uploadIdentity(file: UploadFile, identityType: string): Promise<HttpResponse> {
  return uploadImage(MallAPI.uploadMemberIdentity(), file, 'identity_image', { identity_type: identityType });
}

export type MemberUpdateOptions = {
  countryCode?: string;
  maritalStatus?: string;
  religionId?: string;
  stateId?: string;
  /** The identity data read from the card; only its identity type is sent. */
  ocr?: { identityType: string | null } | null;
};

export function updateMemberInformation(
  address: string | null,
  birthDate: string | null,
  birthplace: string | null,
  gender: string | null,
  identityNo: string | null,
  name: string | null,
  tokenOcr: string,
  {
    countryCode = '',
    maritalStatus = '',
    religionId = '',
    stateId = '',
    ocr = null,
  }: MemberUpdateOptions = {},
): Promise<HttpResponse> {
  const body: Record<string, string | null> = {
    name,
    address,
    birthdate: birthDate,
    gender,
    identity_no: identityNo,
    identity_type: ocr?.identityType ?? null,
    birthplace,
  };
  if (maritalStatus !== '') body.marital_status = maritalStatus;
  if (religionId !== '') body.religion_id = religionId;
  if (stateId !== '') body.state_id = stateId;
  if (countryCode !== '') body.country_code = countryCode;
  return requestPost(MallAPI.memberUpdate(tokenOcr), { body: JSON.stringify(body) });
}
