/*
 * Settles lookups as the test's answer says, recording the origin first, so failed lookups are
 * listed too.
 */
import { SocketError, type Network } from './types';

type Answer = { addresses: string[] } | { socketError: string } | { error: Error };

export const networkFake = {
  answer: { addresses: ['93.184.215.14'] } as Answer,
  lookups: [] as string[],
  reset() {
    this.answer = { addresses: ['93.184.215.14'] };
    this.lookups = [];
  },
};

export const network: Network = {
  async lookup(origin) {
    networkFake.lookups.push(origin);
    const answer = networkFake.answer;
    // The key present picks the case: `socketError` is wrapped in a new SocketError, while `error`
    // is thrown as it is.
    if ('socketError' in answer) throw new SocketError(answer.socketError);
    if ('error' in answer) throw answer.error;
    return answer.addresses;
  },
};
