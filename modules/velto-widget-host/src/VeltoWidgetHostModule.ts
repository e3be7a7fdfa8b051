// Absent from Expo Go, from binaries built before the module and from the web build.
import { requireOptionalNativeModule } from 'expo';

import type { VeltoWidgetHostModule } from './VeltoWidgetHost.types';

export default requireOptionalNativeModule<VeltoWidgetHostModule>('VeltoWidgetHost');
