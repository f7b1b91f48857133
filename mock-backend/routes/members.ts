import { json, type RouteContext, type Router } from '../router';
import type { MockState } from '../state';
import { accountOfToken, allAccounts, memberCode } from './accounts';
import { identityUploadReply } from './identity';
import { saveAvatar } from './profile';

/**
 * The mall API's member endpoints (v2): the member view and summary, referrals, the
 * profile update, the avatar and identity uploads and the push device registry.
 * Member endpoints want the "token" header of a signed-in account.
 */
export type MemberProfile = Record<string, unknown> & { id: string; account_id: string };

/**
 * Describes a received file without its bytes. `field` holds the same value as `type`, because the
 * form field is looked up by the type's name.
 */
export type UploadRecord = {
  memberId: string;
  type: string;
  field: string;
  fileName: string;
  contentType: string;
  size: number;
  identityType: string | null;
};

export type MembersState = {
  /**
   * Keyed by member id. An account can exist without an entry here until a member call first asks
   * for it.
   */
  profiles: Record<string, MemberProfile>;
  summaries: Record<string, Record<string, unknown>>;
  referrals: Record<string, Record<string, unknown>[]>;
  /** Registered push devices: member id and device token. */
  devices: { member_id: string; device_token: string }[];
  /**
   * Logs each well-formed delete request, even for a device that was never registered.
   */
  deletedDevices: { member_id: string; device_token: string }[];
  uploads: UploadRecord[];
  /**
   * Bodies as sent, including the null values that the merge leaves out; `tokenOcr` is empty when
   * the query has no `token_ocr`.
   */
  updates: { memberId: string; tokenOcr: string; body: unknown }[];
};

const DAY_MS = 24 * 60 * 60 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');
const localDate = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
/** "yyyy-MM-dd HH:mm:ss", as the referral list writes its dates. */
const localStamp = (ms: number, time: string) => `${localDate(ms)} ${time}`;

function profile(
  id: string,
  name: string,
  mobileNo: string,
  email: string,
  extra: Record<string, unknown> = {},
  now = Date.now(),
): MemberProfile {
  return {
    id,
    account_id: id,
    company_id: 'DEVCO001',
    name,
    email,
    mobile_calling_code: '62',
    mobile_no: mobileNo,
    country_code: 'ID',
    qr_content: memberCode(id),
    identity_no: null,
    referral_code: `REF${id.slice(-4)}`,
    account_verifications: [
      { key: 'email', state: true },
      { key: 'identity_no', state: false },
    ],
    // Points expire in buckets, the nearer one first; both lie ahead of today.
    balances: { details: { SP: { [localDate(now + 120 * DAY_MS)]: 150, [localDate(now + 300 * DAY_MS)]: 50 } } },
    sources: [],
    account_tiers: [{ name: 'Silver' }],
    account_cards: [],
    ...extra,
  };
}

/** Adds (or replaces) a member of the mall API; other flows, such as registration, use it. */
export function putMemberProfile(state: MockState, member: MemberProfile): void {
  state.members.profiles[member.id] = member;
}

export function createMembersState(now = Date.now()): MembersState {
  const withIdentity = {
    sources: [{ key: 'identity_image', source_url: 'http://stand-in.test/identity/acc-1001.png' }],
  };
  return {
    profiles: {
      'acc-1001': profile('acc-1001', 'Dewi Lestari', '81234567890', 'dewi@example.com', withIdentity, now),
      'acc-1002': profile('acc-1002', 'Budi Santoso', '81200000200', 'budi@example.com', {}, now),
    },
    summaries: {
      'acc-1001': {
        collects: { count: 4, point: 200 },
        redeems: { count: 1, point: 50 },
        coupons: [
          {
            id: 'c1',
            name: 'Lucky Draw Coupon',
            coupon: 3,
            programs: [
              {
                id: 'p1',
                name: 'Year End Draw',
                startDate: localDate(now - 30 * DAY_MS),
                end_date: localDate(now + 150 * DAY_MS),
              },
            ],
          },
        ],
      },
    },
    referrals: {
      // Not in date order: the list sorts them, the latest first.
      'acc-1001': [
        { account_id: 'acc-2001', name: 'Rina', created_at: localStamp(now - 40 * DAY_MS, '10:00:00') },
        { account_id: 'acc-2002', name: 'Agus', created_at: localStamp(now - 95 * DAY_MS, '16:45:00') },
        { account_id: 'acc-2003', name: 'Maya', created_at: localStamp(now - 3 * DAY_MS, '08:30:00') },
      ],
    },
    devices: [],
    deletedDevices: [],
    uploads: [],
    updates: [],
  };
}

/** A member created by a registration gets its profile on first use. */
function profileOfNewAccount(state: MockState, id: string): MemberProfile | null {
  // Storing the new profile matters: later calls must find the same object, or updates and spent
  // points would be lost. It starts with the default 200 points. Null means that no account has
  // this id.
  const account = allAccounts(state).find((a) => a.accountId === id);
  if (!account) return null;
  const created = profile(account.accountId, account.name, account.mobileNo, account.email);
  putMemberProfile(state, created);
  return created;
}

const message = (text: string, status: number) => json({ message: text }, status);

/** The member the request is for, when its token belongs to that member. */
function authorised(ctx: RouteContext<MockState>, idParam: string): MemberProfile | Response {
  const account = accountOfToken(ctx.state, ctx.request.headers.get('token'));
  if (!account) return message('Your request was made with invalid credentials.', 401);
  // `idParam` differs between calls: the view reads `account_id`, the others `id`. A missing one
  // becomes an empty string and is looked up like any other id.
  const id = ctx.query.get(idParam) ?? '';
  const member = ctx.state.members.profiles[id] ?? profileOfNewAccount(ctx.state, id);
  if (!member) return message('Member not found.', 404);
  // Comes after the lookup, so an unknown id answers 404 and another member's id 403.
  if (member.id !== account.accountId) return message('You are not allowed to perform this action.', 403);
  return member;
}

/**
 * Copies just the two texts, so other fields of the body never reach the device lists. An empty
 * text is accepted.
 */
function deviceBody(body: unknown): { member_id: string; device_token: string } | null {
  if (!body || typeof body !== 'object') return null;
  const { member_id: memberId, device_token: deviceToken } = body as Record<string, unknown>;
  if (typeof memberId !== 'string' || typeof deviceToken !== 'string') return null;
  return { member_id: memberId, device_token: deviceToken };
}

export function registerMembers(router: Router<MockState>): void {
  router.get('mall', '/v2/members/view', (ctx) => {
    const member = authorised(ctx, 'account_id');
    if (member instanceof Response) return member;
    // The referrals are the whole reply here, not an addition to the profile.
    if (ctx.query.get('expand') === 'referrals') {
      return json({ referrals: ctx.state.members.referrals[member.id] ?? [] });
    }
    return json(member);
  });

  router.get('mall', '/v2/custom/user-summary', (ctx) => {
    const member = authorised(ctx, 'id');
    if (member instanceof Response) return member;
    // The zero summary is made for this reply only and is not stored.
    const summary = ctx.state.members.summaries[member.id] ?? {
      collects: { count: 0, point: 0 },
      redeems: { count: 0, point: 0 },
      coupons: [],
    };
    return json(summary);
  });

  router.post('mall', '/v2/members/update', async (ctx) => {
    const member = authorised(ctx, 'id');
    if (member instanceof Response) return member;
    const body = await ctx.json();
    if (!body || typeof body !== 'object') return message('Invalid body.', 422);
    ctx.state.members.updates.push({ memberId: member.id, tokenOcr: ctx.query.get('token_ocr') ?? '', body });
    for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
      // `member` is the stored profile, so the change lasts. Null means leave as it is: a body
      // with a new `name` and a null `email` changes the name and keeps the old address.
      if (value !== null) member[key] = value;
    }
    return json(member);
  });

  router.post('mall', '/v2/members/update-resource', async (ctx) => {
    const member = authorised(ctx, 'id');
    if (member instanceof Response) return member;
    // Names both the form field to read and the `sources` key to write, so for `avatar_image` the
    // file must be in a field of that name.
    const type = ctx.query.get('type') ?? '';
    // The platform's FormData type lacks the reading side that Node's has.
    const form = (await ctx.formData()) as unknown as { get(name: string): unknown } | null;
    const file = form?.get(type) as { name: string; type: string; size: number } | string | null | undefined;
    // A plain text field comes back as a string and is refused just like a missing file.
    if (!form || !file || typeof file === 'string') return message(`Missing ${type}.`, 422);
    const identityType = form.get('identity_type');
    ctx.state.members.uploads.push({
      memberId: member.id,
      type,
      field: type,
      fileName: file.name,
      contentType: file.type,
      size: file.size,
      identityType: typeof identityType === 'string' ? identityType : null,
    });
    // Only an avatar goes through `saveAvatar`, which supplies its address. For other types the
    // address is made up from type and member id, and the file's content is not stored here.
    const sourceUrl =
      type === 'avatar_image'
        ? await saveAvatar(ctx.state, ctx.request, member.id, file as unknown as Blob)
        : `http://stand-in.test/${type}/${member.id}.png`;
    // An update can put any JSON value into `sources`, so anything but an array counts as empty.
    const sources = (Array.isArray(member.sources) ? member.sources : []) as Record<string, unknown>[];
    // Keeps one entry per type, the newest last: a second identity image replaces the first, while
    // an avatar is added beside it.
    member.sources = [...sources.filter((s) => s.key !== type), { key: type, source_url: sourceUrl }];
    // Chosen after the upload has been recorded, so it is stored even when the reply is set to
    // 'unreadable'.
    if (type === 'identity_image') return identityUploadReply(ctx.state);
    return json({ message: 'Upload successful.' });
  });

  router.post('mall', '/v2/members/register-device', async (ctx) => {
    const device = deviceBody(await ctx.json());
    if (!device) return message('member_id and device_token are required.', 422);
    const { devices } = ctx.state.members;
    // Registering the same pair twice keeps one entry, yet the same device token under another
    // member is a separate one.
    if (!devices.some((d) => d.member_id === device.member_id && d.device_token === device.device_token)) {
      devices.push(device);
    }
    return json({ message: 'Device registered.' });
  });

  router.post('mall', '/v2/members/delete-device', async (ctx) => {
    const device = deviceBody(await ctx.json());
    if (!device) return message('member_id and device_token are required.', 422);
    const { members } = ctx.state;
    members.deletedDevices.push(device);
    // Assigns a new array, so a reference taken to `devices` earlier still shows the old list.
    // Deleting an unknown device changes nothing here and gets the same answer.
    members.devices = members.devices.filter(
      (d) => !(d.member_id === device.member_id && d.device_token === device.device_token),
    );
    return json({ message: 'Device deleted.' });
  });
}
