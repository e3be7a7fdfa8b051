// Loaded by the Android and iOS builds: start-up registers the root at once, as the host asks for
// it as soon as the bundle has loaded.
import { main } from './main';

void main();
