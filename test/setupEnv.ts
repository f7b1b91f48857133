// The zone is set in jest.config.js, before the workers start; this guards against a run without it.
if (process.env.TZ !== 'Asia/Jakarta') {
  throw new Error('Tests must run with TZ=Asia/Jakarta (set by jest.config.js).');
}
