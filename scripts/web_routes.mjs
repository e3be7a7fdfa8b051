// The app's addresses for the build and the server, from the one list the router reads
// (src/navigation/routes.json).
import { readFileSync } from 'node:fs';

const routes = JSON.parse(
  readFileSync(new URL('../src/navigation/routes.json', import.meta.url), 'utf8'),
);

/** Every destination: name, path ("/milestones") and the bar's label. */
export const webRoutes = () => routes;

/** The paths of the destinations other than Home, without their slash: "milestones". */
export const webRoutePaths = () =>
  routes.filter((route) => route.path !== '/').map((route) => route.path.slice(1));
