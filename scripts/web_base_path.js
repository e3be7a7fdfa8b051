// Where the web export is hosted: WEB_BASE_PATH=/velto (or "velto/") for https://host/velto/, the
// host's root when unset. app.config.ts hands it to Expo (experiments.baseUrl) and the pre-render
// step uses the same.
/** "/velto", or undefined at the root. */
function webBasePath(setting = process.env.WEB_BASE_PATH) {
  const name = setting?.replace(/^\/+|\/+$/g, '');
  return name ? `/${name}` : undefined;
}

module.exports = { webBasePath };
