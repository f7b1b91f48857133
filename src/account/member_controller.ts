/**
 * The signed-in member's account on the mall API and the accounts service. The one
 * place that reads the member record from the server and makes it current.
 */
import { MallAPI, Vesper } from '../foundation/api';
import { debugPrint } from '../platform/debugLog';
import {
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
import {
  anyJson,
  bodyObject,
  errorText,
  failed,
  failureText,
  GENERIC_FAILURE,
  outcomeOf,
  outcomeText,
  requestOutcome,
  type Outcome,
  type ReplyReader,
} from '../foundation/replies';
import { isJsonObject, ObjectReader, type JsonObject } from '../model/reader';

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

/** The referred members in the server's order; unreadable entries are left out. */
const readReferrals: ReplyReader<Referral[]> = (body) => {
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
};

export function memberReferrals(): Promise<Outcome<Referral[]>> {
  return requestOutcome(
    () => requestGet(MallAPI.memberView({ fields: 'referrals', expands: 'referrals' })),
    readReferrals,
  );
}

/** The referred members of the signed-in member. */
export function getReferralsList(): Promise<Outcome<Referral[]>> {
  return memberReferrals();
}

export function vesperVerifyEmail(token: string): Promise<Outcome<true>> {
  return requestOutcome(() => requestPost(Vesper.verifyEmail(token)), anyJson);
}

/** Asks for a verification e-mail under the loading indicator, and says how it went. */
export async function verifyEmail(context: UiContext, token: string): Promise<void> {
  const outcome = await WidgetLib.withLoadingIndicator(context, () => vesperVerifyEmail(token));
  if (outcome.kind === 'success') {
    void WidgetLib.luviaAlert(context, 'Verification Email', {
      description: 'We have sent an email to verify your account. Please check your email.',
    });
  } else {
    WidgetLib.showAlert(context, 'Error', outcomeText(outcome));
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
 * Names a failed upload without an answer that could be read (a time-out, no
 * connection, a proxy's page, a file that cannot be read), as against a refusal.
 */
export const NO_READABLE_REPLY = 'noReadableReply';

/**
 * A multipart upload of one image under `field`, read whole so its part declares its
 * length, with the token as its only header.
 */
async function uploadImage<T>(
  url: string,
  file: UploadFile,
  field: string,
  read: ReplyReader<T>,
  fields: Record<string, string> = {},
): Promise<Outcome<T>> {
  let reply: HttpResponse;
  try {
    const bytes = await readFile(file);
    const stored = await Token.getTokenFromDatabase();
    if (!stored?.token) throw new Error('No stored token for the upload');
    const part = new File([bytes], `${field}.png`, { type: 'application/octet-stream' });
    reply = await requestPostFormData(url, { [field]: part, ...fields }, { tokenOnly: true });
  } catch (error) {
    return failed(errorText(error, GENERIC_FAILURE), NO_READABLE_REPLY);
  }
  return outcomeOf(reply, read, {
    generic: GENERIC_FAILURE,
    reason: (refused) => (bodyObject(refused.body) === null ? NO_READABLE_REPLY : undefined),
  });
}

/** The new avatar; any JSON answer means it was taken. */
export function changeAvatar(file: UploadFile): Promise<Outcome<true>> {
  return uploadImage(MallAPI.changeMemberAvatar(), file, 'avatar_image', anyJson);
}

/** The upload's answer: an object whose "token_ocr", when there is one, is a text. */
const readIdentityUpload: ReplyReader<JsonObject> = (body) => {
  if (!isJsonObject(body)) return undefined;
  ObjectReader.of(body).text('token_ocr');
  return body;
};

export function uploadIdentity(file: UploadFile, identityType: string): Promise<Outcome<JsonObject>> {
  return uploadImage(MallAPI.uploadMemberIdentity(), file, 'identity_image', readIdentityUpload, {
    identity_type: identityType,
  });
}

export type MemberUpdateOptions = {
  countryCode?: string;
  maritalStatus?: string;
  religionId?: string;
  stateId?: string;
  /** The identity data read from the card; only its identity type is sent. */
  ocr?: { identityType: string | null } | null;
};

export async function updateMemberInformation(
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
  failedText?: (reply: Pick<HttpResponse, 'status' | 'body'>) => string,
): Promise<Outcome<true>> {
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
  let reply: HttpResponse;
  try {
    reply = await requestPost(MallAPI.memberUpdate(tokenOcr), { body: JSON.stringify(body) });
  } catch (error) {
    return failed(failureText(error));
  }
  // The form's own wording of a refusal, where it has one.
  const outcome = outcomeOf(reply, anyJson);
  return outcome.kind === 'failed' && failedText ? failed(failedText(reply)) : outcome;
}
