/** Whether a host name can be reached: its addresses, or a SocketError. */
export type Network = {
  /** The host's addresses as text; fails with SocketError when the lookup cannot be made. */
  lookup(host: string): Promise<string[]>;
};

/** No network, no name service, or a name that does not resolve. */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}
