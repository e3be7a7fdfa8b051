// Loaded by the Android and iOS builds: the platform's own scroll view.
import type { ComponentType } from 'react';
import { ScrollView } from 'react-native';

import type { ScrollBodyProps } from './scroll_body_types';

export const ScrollBody = ScrollView as ComponentType<ScrollBodyProps>;
