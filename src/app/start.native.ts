// Loaded by the Android and iOS builds: start-up registers the root at once, as the host asks for
// it as soon as the bundle has loaded; the background refill's task is defined on the way.
import { registerBackgroundRefill } from './background_task';
import { main } from './main';

void main();
void registerBackgroundRefill();
