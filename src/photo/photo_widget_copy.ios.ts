// Loaded by the iOS build: a widget-sized copy of the couple's photo at the root of the app
// group's container, under the facts' name, where the WidgetKit extension reads it
// (WidgetPhoto.swift; it cannot reach the app's documents).
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { APP_GROUP_ID } from '../config/facts';
import { WIDGET_PHOTO_FILE_NAME } from '../config/widget_facts';
import { PHOTO_QUALITY, WIDGET_PHOTO_LONG_SIDE } from './photo_rules';
import { redrawWidgets } from './widget_redraw';

/** Undefined where the app group is not set up (a build without its entitlement). */
function widgetCopy(): File | undefined {
  const container = Paths.appleSharedContainers[APP_GROUP_ID];
  return container && new File(container, WIDGET_PHOTO_FILE_NAME);
}

export async function keepWidgetCopy(photo: File): Promise<void> {
  const target = widgetCopy();
  if (!target) return;
  // Home's shape is upright: the height is the long side.
  const image = await ImageManipulator.manipulate(photo.uri)
    .resize({ height: WIDGET_PHOTO_LONG_SIDE })
    .renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: PHOTO_QUALITY });
  await new File(saved.uri).move(target, { overwrite: true });
  await redrawWidgets();
}

export async function dropWidgetCopy(): Promise<void> {
  const target = widgetCopy();
  if (target?.exists) target.delete();
  await redrawWidgets();
}
