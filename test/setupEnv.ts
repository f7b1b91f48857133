// The zone is set in jest.config.js, before the workers start; this guards against a run without it.
if (process.env.TZ !== 'Asia/Jakarta') {
  throw new Error('Tests must run with TZ=Asia/Jakarta (set by jest.config.js).');
}

// The preset draws a frame every 0 ms, so a looping animation (the loading spinner)
// runs once per fake millisecond and a test that waits out a time-out spends most of
// its time drawing. A phone draws one every 16 ms.
const FRAME_MS = 16;
globalThis.requestAnimationFrame = (callback: FrameRequestCallback): number =>
  setTimeout(() => callback(Date.now()), FRAME_MS) as unknown as number;
