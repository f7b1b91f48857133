/** Whether a probe origin can be reached: what answered, or a SocketError. */
export type Network = {
  /** Non-empty when the origin answered; fails with SocketError when it cannot be reached. */
  lookup(origin: string): Promise<string[]>;
};

/** No network, no name service, or a name that does not resolve. */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}
