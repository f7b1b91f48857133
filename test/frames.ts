/**
 * Animation frames 16 ms apart, as on a device, for a test that lets minutes of fake
 * time pass under the looping loading spinner: the test preset's frames come every
 * fake millisecond, which makes two minutes of fake time take a minute of real time.
 * The spy ends with `jest.restoreAllMocks()`.
 */
export function deviceFrames(): void {
  jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation((callback) => setTimeout(() => callback(Date.now()), 16) as unknown as number);
}
