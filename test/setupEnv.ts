// Dates without a zone are local time; pin a zone other than UTC so tests catch it.
process.env.TZ = 'Asia/Jakarta';
