// Loaded by the Android and iOS builds: the widget's shared storage (iOS's app group, where the
// settings live too) is named before anything reads or writes it.
import { APP_GROUP_ID } from '../config/facts';
import { widgetBridge } from './widget_bridge';

export const joinAppGroup = (): Promise<void> => widgetBridge.setAppGroupId(APP_GROUP_ID);
