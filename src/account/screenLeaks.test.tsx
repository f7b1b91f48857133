/*
 * Checks that screens clean up after themselves when the whole app is unmounted in the middle of
 * their work. Each entry of the table names a start page, the steps to a moment when something is
 * still pending, and whatever may outlive the unmount. One test at the end runs them all: it
 * starts the leak check, mounts the app, plays the steps, unmounts and compares what is left with
 * the permitted list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { buildSettings } from '../platform/buildSettings';
import { setupLocator } from '../foundation/locator';
import { push, pushForResult } from '../foundation/navigation/nav';
import type { RouteName } from '../foundation/navigation/routes';
import { MyApp } from '../main';
import { Member } from '../model/Member';
import { getFlushBar } from '../ui/TopBanner';
import { startLeakCheck, type KeptRunning } from '../../test/leakCheck';
import { routeNames } from '../../test/renderApp';
import { run } from '../../test/world';

const NUMBER = '81299990000';
const PIN_HINT = '   6 - Digit PIN   ';

/**
 * Builds a new object on each call, so the member in a static field and the one passed to a page
 * are never the same instance.
 */
const member = () => new Member('6281234567890', { mobileNo: '81234567890', mobileCallingCode: '62' });

/** Started by the splash after its first wait; it serves the whole process. */
const LINKS: KeptRunning = {
  rule: 'links that arrive later are handled as long as the app runs',
  startedIn: 'src/foundation/dynamicLinks.ts',
};

/**
 * The looping animations run on the native side; Jest's stand-in for it ends each turn of
 * a loop on a 16 ms timer, which a stopped loop lets run out without starting another.
 */
const NATIVE_LOOP_TURNS: KeptRunning[] = [
  'src/ui/widgets/shimmer.tsx',
  'src/ui/widgets/FadingCircle.tsx',
  'src/ui/widgets/pages.tsx',
].map((startedIn) => ({ rule: 'a stopped loop lets its running turn end', startedIn, timeoutMs: 16 }));

/**
 * `use` has to stop while the screen still has work pending; a journey that waits until all is
 * quiet fails before the unmount.
 */
type Journey = {
  /** The page the root opens on; the splash when not given. */
  first?: RouteName;
  /** Uses the screen up to the moment it is unmounted. */
  use: () => Promise<void>;
  /**
   * Exceptions for this journey only, each with its reason and the file that starts it. The splash
   * needs none at 1000 ms but needs `LINKS` at 3100 ms, once its first 3 s wait is over.
   */
  kept?: KeptRunning[];
};

// Each case unmounts the whole root while the screen has timers of its own pending.
const journeys: [string, Journey][] = [
  ['the splash during its first 3 s wait', { use: () => run(1000) }],
  ['the splash during its 800 ms wait after the settings reply', { use: () => run(3100), kept: [LINKS] }],
  [
    'the welcome slides after a "Next"',
    {
      // The splash waits of 3 s and 800 ms add up to 3800 ms, which is when the welcome page is
      // the only route.
      use: async () => {
        await run(3800);
        expect(routeNames()).toEqual(['WelcomeScreen']);
        await fireEvent.press(screen.getByText('Next'));
        await run(100);
      },
      kept: [LINKS],
    },
  ],
  [
    'the sign-in screen with the staging toast shown',
    {
      first: 'Login',
      // Typing the access code into the phone field brings up the toast. The code comes from the
      // build settings, so the test follows whatever is configured there.
      use: async () => {
        await fireEvent.changeText(
          screen.getByTestId('login-phone-input'),
          buildSettings().stagingAccessCode,
        );
        await run(10);
        expect(screen.getByText('Set Debug Mode to true')).toBeTruthy();
      },
    },
  ],
  [
    'the PIN screen before its biometric prompt',
    {
      first: 'MainNavigation',
      // The page is pushed without parameters, so the member is put in place beforehand.
      use: async () => {
        Member.tempMember = member();
        await act(async () => push('LoginWithPin', undefined));
        await run(100);
      },
    },
  ],
  [
    'the PIN re-entry right after the right PIN',
    {
      first: 'MainNavigation',
      // The page closes itself 2 s after the right PIN, but the unmount comes after 50 ms. That
      // timer is therefore still pending and is listed under `kept`, and the promised result is
      // not awaited.
      use: async () => {
        Member.loggedInMember = member();
        await act(async () => {
          void pushForResult<boolean, 'LoginWithPin'>('LoginWithPin', {
            pinPurpose: 'generate',
            member: member(),
          });
        });
        await run(400);
        await fireEvent.changeText(screen.getByPlaceholderText(PIN_HINT), '123456');
        await run(50);
      },
      kept: [
        {
          rule: 'the re-entry page closes itself 2 s after the right PIN',
          startedIn: 'src/account/LoginWithPin.tsx',
          timeoutMs: 2000,
        },
      ],
    },
  ],
  [
    'the one-time-code choice before it reads the stored settings',
    {
      first: 'MainNavigation',
      // No time passes after the push, so the page is unmounted before its settings are read.
      use: async () => {
        await act(async () => push('PickVerification', { callingCode: '62', mobileNo: NUMBER }));
        await run(0);
      },
    },
  ],
  [
    'the one-time-code screen counting down to a resend',
    {
      first: 'MainNavigation',
      // The first "OK" closes the alert for the code sent on opening, the second the one for the
      // resend. Five seconds after the tap the count stands at 60 - 5 = 55.
      use: async () => {
        await act(async () =>
          push('OTPVerification', { callingCode: '62', mobileNo: NUMBER, sendType: 'SMS' }),
        );
        await run(0);
        await fireEvent.press(screen.getByText('OK'));
        await fireEvent.press(screen.getByText('Resend OTP code'));
        await run(0);
        await fireEvent.press(screen.getByText('OK'));
        await run(5000);
        expect(screen.getByText('Resend OTP after 55')).toBeTruthy();
      },
    },
  ],
  [
    'the registration form',
    {
      first: 'MainNavigation',
      use: async () => {
        await act(async () => push('Register', { callingCode: '62', mobileNo: NUMBER, token: 'reg-0001' }));
        await run(100);
      },
    },
  ],
  [
    'the top banner while it is shown',
    {
      first: 'MainNavigation',
      // The banner is shown by a direct call rather than a push, hence the `act` around it. After
      // one second it is still up, so its work is pending at the unmount.
      use: async () => {
        await act(async () => getFlushBar('Sale', 'Today only', () => {}).show(null));
        await run(1000);
        expect(screen.getByTestId('top-banner')).toBeTruthy();
      },
    },
  ],
];

// The leak check starts before the locator and the app, so that whatever those two start is
// counted as well. Without `first`, the app opens on the splash.
test.each(journeys)('%s leaves nothing running once unmounted', async (_name, { first, use, kept }) => {
  const leaks = startLeakCheck();
  setupLocator();
  const view = await render(<MyApp initialRouteName={first} />);
  await run(0);
  await use();
  // Each case unmounts the screen while it has work or listeners of its own.
  expect(leaks.running()).not.toEqual([]);
  view.unmount();
  // The loop turns are allowed in every case, in addition to the journey's own exceptions, which
  // may be absent.
  await leaks.expectNothingRunning([...(kept ?? []), ...NATIVE_LOOP_TURNS]);
});
