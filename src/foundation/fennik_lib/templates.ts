import type { Member } from '../../model/Member';
import { Mall } from '../../model/Mall';
import { buildSettings } from '../../platform/buildSettings';
import { storedTokenText } from '../storedToken';
import { isHttpsToHost } from '../urlParts';

type TemplateMember = Pick<Member, 'name' | 'email' | 'mobileNo' | 'mobileCallingCode' | 'id'>;

/**
 * Member values are percent-encoded: templates are link addresses, and a name holding
 * "&", "#", "?" or "::" must not change where the link goes.
 */
const fill = (value: string | null | undefined) => encodeURIComponent(value ?? '');

/** Replaces every occurrence literally; text replacements would expand "$&" and "$$". */
function replaceAll(text: string, placeholder: string, value: string): string {
  return text.split(placeholder).join(value);
}

function fillMemberValues(template: string, member: TemplateMember): string {
  let text = template.split('$').join('#');
  text = replaceAll(text, '#name#', fill(member.name));
  text = replaceAll(text, '#email#', fill(member.email));
  return replaceAll(text, '#mobile_no#', fill(`${member.mobileCallingCode ?? ''}${member.mobileNo ?? ''}`));
}

/** Fills a tenant's WhatsApp or reservation link template. */
export function parseWhatsapp(template: string, member: TemplateMember): string {
  return fillMemberValues(template, member);
}

/**
 * Fills a survey or account-deletion address; a value that is not at hand becomes empty.
 * The member token only goes into an https address of a host the build names; anywhere
 * else its placeholder is left empty.
 */
export async function parseSurvey(template: string, member: TemplateMember): Promise<string> {
  let mallId: string | null = null;
  try {
    mallId = (await Mall.getMallFromDatabase())?.id ?? null;
  } catch {
    mallId = null;
  }
  let text = fillMemberValues(template, member);
  text = replaceAll(text, '#member_id#', fill(member.id));
  text = replaceAll(text, '#mall_id#', fill(mallId));
  const mayCarryToken = isHttpsToHost(replaceAll(text, '#token#', '').trim(), buildSettings().tokenHosts);
  return replaceAll(text, '#token#', mayCarryToken ? fill(await storedTokenText()) : '');
}

/** Masks the local part of an address: first and last character kept, the rest "*". */
export function emailHider(email: string): string {
  const pieces = email.split('@');
  const local = pieces[0];
  if (local.length >= 2) {
    pieces[0] = local[0] + '*'.repeat(local.length - 2) + local[local.length - 1];
  }
  return pieces.join('@');
}

/** The group's malls by id, with the short label shown beside a mall. */
export const MALL_LABELS: Readonly<Record<string, string>> = {
  LGKLV001: '(KELVO)',
  LGSRN002: '(SERENA)',
  LGAST003: '(ASTORIA)',
  LGMRB004: '(MARBELLA)',
  LGVRD005: '(VERDANT)',
  LGHRB006: '(HARBOUR)',
};

export function returnMallName(mallId: string): string {
  return Object.prototype.hasOwnProperty.call(MALL_LABELS, mallId) ? MALL_LABELS[mallId] : mallId;
}
