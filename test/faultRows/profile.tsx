/*
 * Describes, as rows of a fault table, the requests sent from the profile and the pages around it:
 * PIN and e-mail changes, photo uploads, identity forms, company texts, referrals and a survey
 * button. The helpers above the table bring a page to the point just before its request, and an
 * action row's press then sends it. Fakes for documents and the image picker, and the test
 * backend's state, are filled before the page that reads them opens. Several rows also read back a
 * stored value through kept, from the vault or the database instead of the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';

import { Helper } from '../../src/foundation/hive_controller';
import { Fields, Ocr, OcrPassport } from '../../src/model/IdentityOcr';
import { Member } from '../../src/model/Member';
import { decodeJsonObject } from '../../src/model/reader';
import { documentsFake } from '../../src/platform/documents/fake';
import { imagePickerFake } from '../../src/platform/imagePicker/fake';
import { open, run } from '../../src/profile/__testkit__/profileWorld';
import type { FaultRow } from '../faultTable';
import { testBackend } from '../world';

/**
 * Each call builds and initiates its own Helper, so a PIN is read back through a different
 * instance from the one that stored it.
 */
const vault = async () => {
  const helper = new Helper();
  await helper.initiate();
  return helper;
};

/**
 * Throws instead of passing null on, so a row whose sign-in did not happen stops here with a clear
 * message and not somewhere inside a page.
 */
const signedIn = () => {
  const member = Member.loggedInMember;
  if (!member) throw new Error('No signed-in member');
  return member;
};

/**
 * The key the photo is stored under in the documents fake and the path handed to the forms; the
 * two have to be the same for a form to find its image.
 */
const PHOTO = 'file:///test/camera/still-1.jpg';

/**
 * The extra fields are spread last, so they add to the defaults or replace them. The defaults hold
 * no state, city, religion or marital status; a row that needs those passes them in.
 */
const residentOcr = (extra: Record<string, string> = {}) =>
  Ocr.fromJson({
    identity_no: '3174',
    name: 'DEWI',
    birthplace: 'JAKARTA',
    birthdate: '1990-05-17',
    gender: 'FEMALE',
    address: 'JL. 5',
    identity_type: 'ktp',
    ...extra,
  });

/**
 * The choices the form's drop-downs start from. The keys are the ids that residentOcr's extras
 * refer to: state 31 is DKI Jakarta and city 3174 is Jakarta Selatan.
 */
const residentFields = () =>
  Fields.fromJson(
    decodeJsonObject('{"states":{"31":"DKI Jakarta","11":"Aceh"},"cities":{"3174":"Jakarta Selatan"},"religions":{"1":"Islam"}}'),
  );

async function openResidentForm(extra?: Record<string, string>): Promise<void> {
  // The file has to be in place before the form opens with its path.
  documentsFake.files.set(PHOTO, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  await open('OcrConfirmation', {
    tokenOcr: 'ocr-1',
    member: signedIn(),
    ocr: residentOcr(extra),
    fields: residentFields(),
    imagePath: PHOTO,
  });
}

async function openPassportForm(): Promise<void> {
  documentsFake.files.set(PHOTO, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  await open('ForeignIdConfirmation', {
    member: signedIn(),
    imagePath: PHOTO,
    ocrPassport: OcrPassport.fromJson({ doc_number: 'X1', name: 'JANE', birth_date: '1988-02-03', country: 'IDN', sex: 'F' }),
    tokenOcr: 'ocr-p',
    identityType: 'passport',
  });
  await run(50);
}

const openProfile = () => open('Profile', { member: signedIn(), isGuest: false });

/**
 * The profile and its edit form share the test id profile-action: the press here opens the form,
 * and a second press, once it is open, submits it.
 */
async function openEditForm(): Promise<void> {
  await openProfile();
  await fireEvent.press(screen.getByTestId('profile-action'));
  await run(400);
}

/** The stand-in's iOS action sheet answers "Take Picture". */
function takePictureFromSheet(): void {
  // Calls back with index 0 straight away, without showing a sheet. It has to be installed before
  // the press that asks for the sheet.
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((_options, callback) => callback(0));
}

/**
 * Reads the member's row in the database and not Member.loggedInMember, so it shows what was
 * really stored; it is undefined when no member is stored.
 */
const storedEmail = async () => (await Member.getMemberFromDatabase())?.email;

// The update, the avatar, the verification request and the e-mail change answer with
// JSON their pages read nothing of: any of it is done.
const ANY_JSON_DONE = ['a 200 {}', 'a 200 of wrong types'] as const;

export const ROWS: FaultRow[] = [
  {
    endpoint: 'changePassword',
    name: 'the PIN change',
    match: 'change_password',
    method: 'POST',
    kind: 'action',
    // The PIN stored here is the one typed as the current PIN below, and the one kept reads until
    // a change goes through.
    arrange: async () => (await vault()).putPass('123456'),
    open: async () => {
      await open('EditPin', undefined);
      await fireEvent.changeText(screen.getByTestId('current-pin'), '123456');
      await fireEvent.changeText(screen.getByTestId('new-pin'), '654321');
      await fireEvent.changeText(screen.getByTestId('confirm-pin'), '654321');
    },
    press: () => fireEvent.press(screen.getByTestId('edit-pin-save')),
    success: ['PIN changed successfully'],
    // The accounts service answers a change with JSON it does not explain: any of it is done.
    successOn: ['a 200 {}', 'a 200 of wrong types'],
    kept: async () => (await vault()).getPass(),
  },
  {
    endpoint: 'updateAccount',
    name: 'the e-mail change',
    match: 'accounts/acc-1001',
    method: 'PATCH',
    kind: 'action',
    // Ends at the PIN question: the second press of profile-action submits the new address but the
    // update itself waits for the PIN.
    open: async () => {
      await openEditForm();
      await fireEvent.changeText(screen.getByTestId('profile-edit-email'), 'new@example.com');
      await fireEvent.press(screen.getByTestId('profile-action'));
      await run(400);
    },
    // The PIN that confirms the change sends it.
    press: () => fireEvent.changeText(screen.getByPlaceholderText('   6 - Digit PIN   '), '123456'),
    success: ['Email Updated'],
    successOn: ANY_JSON_DONE,
    kept: storedEmail,
  },
  {
    endpoint: 'verifyEmail',
    name: 'the e-mail verification request',
    match: 'email_verification',
    method: 'POST',
    kind: 'action',
    // Leaves the e-mail as the member's one verification, still open, so that the profile offers
    // the "Verify your email" text the press looks for. It is set before the profile opens and
    // loads the member.
    arrange: async () => {
      testBackend().state.members.profiles['acc-1001'].account_verifications = [{ key: 'email', state: false }];
    },
    open: openProfile,
    press: () => fireEvent.press(screen.getByText('Verify your email')),
    success: ['Verification Email'],
    successOn: ANY_JSON_DONE,
  },
  {
    endpoint: 'changeMemberAvatar',
    name: 'the avatar upload',
    match: 'type=avatar_image',
    method: 'POST',
    kind: 'action',
    // The picture the fake picker hands over next: 2048 filler bytes labelled as a JPEG, with a
    // size of 200 by 200 stated beside them, since nothing is decoded to find it.
    arrange: async () => {
      imagePickerFake.next = {
        file: new Blob([new Uint8Array(2048).fill(7)], { type: 'image/jpeg' }),
        width: 200,
        height: 200,
      };
    },
    open: async () => {
      takePictureFromSheet();
      await openEditForm();
    },
    // This one press runs the whole chain: the sheet answers at once with its first option, the
    // fake picker returns the arranged file, and the upload follows.
    press: () => fireEvent.press(screen.getByText('CHANGE PROFILE PHOTO')),
    success: ['Upload Successful'],
    successOn: ANY_JSON_DONE,
  },
  {
    endpoint: 'uploadMemberIdentity',
    name: 'the identity photo upload',
    match: 'type=identity_image',
    method: 'POST',
    kind: 'action',
    // Taking the picture only brings up a question; the upload starts with its "Yes", which is the
    // press.
    open: async () => {
      await open('UploadIdentity', { member: signedIn(), fromProfile: true, identityType: 'ktp' });
      await run(50);
      await fireEvent.press(screen.getByTestId('upload-identity-capture'));
      await run(50);
    },
    press: () => fireEvent.press(screen.getByText('Yes')),
    success: ['Upload Successful', 'Confirmation', 'OcrConfirmation'],
    // An answer without an identity read from the card is the plain "thank you": the
    // server took the photo and reads it later.
    successOn: ANY_JSON_DONE,
  },
  {
    endpoint: 'memberUpdate',
    name: 'the resident ID confirmation',
    match: 'members/update?',
    method: 'POST',
    kind: 'action',
    // Supplies the four choices residentOcr leaves out, with ids that exist in residentFields, so
    // the form is complete when it is submitted.
    open: async () => {
      await openResidentForm({ state_id: '31', city_id: '3174', religion_id: '1', marital_status: 'single' });
    },
    press: () => fireEvent.press(screen.getByTestId('ocr-submit')),
    success: ['Upload Successful'],
    successOn: ANY_JSON_DONE,
  },
  {
    endpoint: 'memberUpdate',
    name: 'the passport confirmation',
    match: 'members/update?',
    method: 'POST',
    kind: 'action',
    // The passport data read from the photo has neither an address nor a birthplace, so both are
    // typed in before the submit.
    open: async () => {
      await openPassportForm();
      await fireEvent.changeText(screen.getByTestId('passport-address'), 'Jl. Merdeka 1');
      await fireEvent.changeText(screen.getByTestId('passport-birth-place'), 'Jakarta');
    },
    press: () => fireEvent.press(screen.getByTestId('passport-submit')),
    success: ['Upload Successful'],
    successOn: ANY_JSON_DONE,
  },
  {
    endpoint: 'getCountries',
    name: 'the passport form’s countries',
    match: 'v2/api/countries',
    method: 'GET',
    kind: 'load',
    open: openPassportForm,
  },
  {
    endpoint: 'getCities',
    name: 'the cities of a picked state',
    match: '/cities',
    method: 'GET',
    kind: 'action',
    // Starts on state 11 with no city, so that picking 31 in the press is a real change of state.
    open: () => openResidentForm({ state_id: '11', city_id: '' }),
    // Raises the picker's native change event by hand. The index is looked up in the picker's own
    // items, because their order, or an extra entry at the top, would make a fixed number wrong.
    press: () => {
      const picker = screen.getByTestId('ocr-state');
      const items = picker.props.items as { value: string }[];
      fireEvent(picker, 'change', { nativeEvent: { newValue: '31', newIndex: items.findIndex((i) => i.value === '31') } });
    },
  },
  {
    endpoint: 'getCities',
    name: 'the cities of the form’s first state',
    match: '/cities',
    method: 'GET',
    // The form opens with the cities the upload answered; this only refreshes the
    // drop-down, and picking the state again asks once more.
    kind: 'background',
    open: openResidentForm,
  },
  {
    endpoint: 'companySetting',
    name: 'a company text page',
    match: 'company-settings',
    method: 'GET',
    kind: 'load',
    open: () => open('HtmlView', { title: 'Privacy Policy', key: 'privacy_policy' }),
    loaded: 'html-view-text',
  },
  {
    endpoint: 'companySetting',
    name: 'the profile’s company settings',
    match: 'company-settings',
    method: 'GET',
    // Only the edit form's "Delete Account" row reads them; without them it is left out.
    kind: 'background',
    open: openProfile,
  },
  {
    endpoint: 'memberView',
    name: 'the referred members',
    match: 'expand=referrals',
    method: 'GET',
    kind: 'load',
    open: () => open('ReferralCodeView', { member: signedIn() }),
    loaded: 'referral-count',
  },
  {
    endpoint: 'surveyFromMidNoUrl',
    name: 'a survey promotion’s button',
    match: 'check-multiple',
    method: 'POST',
    kind: 'action',
    // Changes the seeded promotion in the backend before the page asks for it by id: the link and
    // the survey tag are what this row's button depends on. A missing seed throws here instead of
    // showing up later as a missing button.
    arrange: async () => {
      const entry = testBackend().state.promotions.entries.find((e) => e.id === 'pr-1');
      if (!entry) throw new Error('No promotion pr-1');
      entry.linked_url = 'https://survey.example/s';
      entry.tags = ['survey'];
    },
    open: () => open('PromotionDetail', { id: 'pr-1' }),
    press: () => fireEvent.press(screen.getByTestId('detail-linked-button')),
    success: ['InAppWebViewScreen'],
  },
];
