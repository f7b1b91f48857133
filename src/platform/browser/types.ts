/** Opens an address outside the app, in the app that handles it (the browser for web pages). */
export type Browser = {
  open(url: string, headers?: Record<string, string>): Promise<void>;
};
