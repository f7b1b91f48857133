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
import { failureText, isSuccess, outcomeOf, requestOutcome, type Outcome } from '../foundation/replies';
import { isJsonObject, type JsonObject } from '../model/reader';

export function futureMember(): Promise<HttpResponse> {
  return requestGet(MallAPI.memberView());
}

/**
 * A member record the app can show: readable, and naming its member. A `{}` answer is
 * no member, so it never takes the place of the one stored.
 */
function readMember(body: JsonObject | unknown[]): Member | undefined {
  if (!isJsonObject(body)) return undefined;
  const member = Member.fromJson(body);
  return member.id ? member : undefined;
}

/** What the mall API holds of the signed-in member; a refusal names its status. */
function memberOutcome(): Promise<Outcome<Member>> {
  return requestOutcome(futureMember, readMember, { reason: (reply) => String(reply.status) });
}

/**
 * The member as the server has it, made current (unless a logout is running); null when
 * the server refuses; the stored member when the server cannot be read at all.
 */
export async function getMember({
  token = null,
  onRefused,
}: { token?: string | null; onRefused?: (status: number) => void } = {}): Promise<Member | null> {
  const outcome = await memberOutcome();
  if (outcome.kind === 'failed' && outcome.reason !== undefined) {
    onRefused?.(Number(outcome.reason));
    return null;
  }
  if (outcome.kind !== 'success') return Member.getMemberFromDatabase();
  const member = outcome.value;
  if (token !== null) member.token = token;
  // Saving finishes later; the member is current as soon as this returns.
  member
    .setAsLoggedInMember()
    .catch((error: unknown) => debugPrint(`Saving the member failed: ${String(error)}`));
  return member;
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

const readSummary = (body: JsonObject | unknown[]): Summary => Summary.fromJson(body);

/** The points summary; null when the reply cannot be read. A failed request fails. */
export async function getMemberSummary(): Promise<Summary | null> {
  const outcome = outcomeOf(await requestGet(MallAPI.memberSummary()), readSummary);
  return outcome.kind === 'success' ? outcome.value : null;
}

export function memberReferrals(): Promise<HttpResponse> {
  return requestGet(MallAPI.memberView({ fields: 'referrals', expands: 'referrals' }));
}

/** The referred members in the server's order; unreadable entries are left out. */
function readReferrals(body: JsonObject | unknown[]): Referral[] | undefined {
  const referrals = isJsonObject(body) ? body.referrals : undefined;
  if (!Array.isArray(referrals)) return undefined;
  const list: Referral[] = [];
  for (const item of referrals) {
    if (!isJsonObject(item)) continue;
    try {
      list.push(Referral.fromJson(item));
    } catch {
      // One bad entry does not hide the others.
    }
  }
  return list;
}

/** The referred members; none when the server refuses. A reply without the list fails. */
export async function getReferralsList(): Promise<Referral[]> {
  const outcome = outcomeOf(await memberReferrals(), readReferrals);
  if (outcome.kind === 'success') return outcome.value;
  if (outcome.kind === 'failed') return [];
  throw new TypeError('The reply holds no referral list');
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
