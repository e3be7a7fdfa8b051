// Loaded by Metro's transform workers (metro.config.js) to minify each module of the bundle.
// Terser picks short names by the letter counts of the one module it is given, so the same kind
// of variable gets a different letter in every module. One fixed order for all modules, that of
// the letters most common in the bundle, makes the modules look alike, and gzip stores the
// repeats once: about 500 bytes less over the wire.
const minifyWithTerser = require('metro-minify-terser');

const FIRST = 'etnroialuscdfpmhgyb_vSwEOkPTRNCxAMjDLIUzBWHF$YVGqXQKJZ';
const NEXT = `${FIRST}0123456789`;

/** Terser's numbering of names (one leading letter, then letters or digits), in the fixed order. */
function nthName(n) {
  let name = FIRST[n % FIRST.length];
  for (let rest = Math.floor(n / FIRST.length); rest > 0; rest = Math.floor(rest / NEXT.length)) {
    rest -= 1;
    name += NEXT[rest % NEXT.length];
  }
  return name;
}

function minifier(options) {
  const { mangle } = options.config;
  return minifyWithTerser({
    ...options,
    config: {
      ...options.config,
      mangle: mangle === false ? false : { ...mangle, nth_identifier: { get: nthName } },
    },
  });
}

module.exports = minifier;
module.exports.nthName = nthName;
