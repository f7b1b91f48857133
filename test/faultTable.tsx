import { act, screen } from '@testing-library/react-native';

import { stackRoutes } from '../src/foundation/navigation/nav';
import { renderStack, run, signIn } from '../src/profile/__testkit__/profileWorld';
import { FAULTS, LEAK, shownTexts, SPINNERS } from './faultCases';
import { testBackend } from './world';

export type FaultName = (typeof FAULTS)[number][0];

/**
 * One way the app sends one request of the catalogue, as a member gets it sent: a page
 * that loads on open, an action, or work the app does on its own.
 */
export type FaultRow = {
  /** The catalogue's name of the address. */
  endpoint: string;
  /** What the member does, in a few words. */
  name: string;
  /** Text of the request's path and query the fault matches, and its method. */
  match: string;
  method: 'GET' | 'POST' | 'PATCH';
  /**
   * load: the page shows what it loaded, or a failure text with "Try again";
   * action: what the member asked for, once; background: nothing the member waits for.
   */
  kind: 'load' | 'action' | 'background';
  /** Starts signed out (the sign-in pages). */
  signedOut?: boolean;
  /** What the app and the stand-in hold before. */
  arrange?: () => Promise<void>;
  /** Opens the page and does what the member does, up to the last tap (loads: up to the request). */
  open: () => Promise<void>;
  /** action: the last tap, which sends the request. Called twice in one tick by the double-press case. */
  press?: () => void;
  /** load: a testID (or its start) shown once the page has data. */
  loaded?: string;
  /** The test id of the page's retry control, where it is not the shared "Try again" (`load-retry`). */
  retry?: string;
  /** action: texts or route names that mean the action went through. */
  success?: readonly string[];
  /**
   * Faults this request may take as done, where the page reads nothing of the reply
   * (a PIN change answered `{}`).
   */
  successOn?: readonly FaultName[];
  /**
   * What the app keeps of the action (or of a load's or background request's answer),
   * read back after it: unchanged unless it was a success.
   */
  kept?: () => Promise<unknown>;
  /** A later step of the same action: never sent after this one was not a success. */
  next?: { match: string; method: string };
};

const TWO_STOPS = /(^|[^.])\.\.(?!\.)/;

/** How long a case lets time run: past the requests' 20 s and the uploads' 120 s. */
const PAST_EVERY_LIMIT = 125_000;

async function perform(row: FaultRow): Promise<void> {
  await row.open();
  if (row.press) {
    await act(async () => row.press?.());
  }
  await run(PAST_EVERY_LIMIT);
  await run(100);
}

async function begin(row: FaultRow): Promise<void> {
  await renderStack();
  if (!row.signedOut) await signIn();
}

/** What no fault may leave behind, whatever the kind of row. */
function expectNothingLeftOrLeaked(): void {
  const routes = stackRoutes().map((route) => route.name);
  expect(routes).not.toContain('LoadingIndicator');
  for (const id of SPINNERS) expect(screen.queryAllByTestId(id)).toEqual([]);
  const texts = shownTexts();
  expect(texts.filter((text) => LEAK.test(text) || TWO_STOPS.test(text))).toEqual([]);
  for (const request of testBackend().elsewhere) {
    expect({ token: request.headers.token, body: request.body }).toEqual({ token: undefined, body: '' });
  }
}

function expectNoSuccess(row: FaultRow): void {
  const routes = stackRoutes().map((route) => route.name);
  const texts = shownTexts();
  for (const sign of row.success ?? []) {
    expect(texts).not.toContain(sign);
    expect(routes).not.toContain(sign);
  }
}

/**
 * Runs every row under every fault, through the screens, and each action row once more
 * with two presses in one tick.
 */
export function faultTable(rows: readonly FaultRow[]): void {
  const cases = rows.flatMap((row) => FAULTS.map(([fault, mode]) => [`${row.endpoint}: ${row.name}`, fault, row, mode] as const));

  test.each(cases)('%s, after %s', async (_name, fault, row, mode) => {
    await begin(row);
    await row.arrange?.();
    const before = await row.kept?.();
    testBackend().faults.add({ match: row.match, method: row.method, ...mode });
    await perform(row);

    expect(testBackend().requestsTo(row.match, row.method).length).toBeGreaterThan(0);
    expectNothingLeftOrLeaked();
    if (row.kind === 'load') {
      const loaded = row.loaded !== undefined && screen.queryAllByTestId(new RegExp(`^${row.loaded}`)).length > 0;
      const retry = screen.queryAllByTestId(row.retry ?? 'load-retry').length > 0;
      expect({ loaded, retry }).not.toEqual({ loaded: false, retry: false });
      if (!loaded) expect(shownTexts().length).toBeGreaterThan(0);
    }
    if (row.kind === 'action' && !row.successOn?.includes(fault)) {
      expectNoSuccess(row);
      if (row.kept) expect(await row.kept()).toEqual(before);
      if (row.next) expect(testBackend().requestsTo(row.next.match, row.next.method)).toEqual([]);
    }
    // A load or background request keeps what the app stores just the same.
    if (row.kind !== 'action' && row.kept && !row.successOn?.includes(fault)) {
      expect(await row.kept()).toEqual(before);
    }
  });

  const actions = rows.filter((row) => row.kind === 'action' && row.press);
  if (actions.length === 0) return;
  test.each(actions.map((row) => [`${row.endpoint}: ${row.name}`, row] as const))(
    '%s: two presses in one tick send one request',
    async (_name, row) => {
      await begin(row);
      await row.arrange?.();
      await row.open();
      await act(async () => {
        row.press?.();
        row.press?.();
      });
      await run(PAST_EVERY_LIMIT);
      expect(testBackend().requestsTo(row.match, row.method)).toHaveLength(1);
    },
  );
}
