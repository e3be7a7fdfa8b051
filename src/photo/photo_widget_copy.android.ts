// Loaded by the Android build: the copy the widget reads, in the app's documents (the files
// directory, where WidgetPhoto.kt looks) under the facts' name; the widget scales it to each face.
import { File, Paths } from 'expo-file-system';

import { WIDGET_PHOTO_FILE_NAME } from '../config/widget_facts';
import { redrawWidgets } from './widget_redraw';

const widgetCopy = () => new File(Paths.document, WIDGET_PHOTO_FILE_NAME);

export async function keepWidgetCopy(photo: File): Promise<void> {
  await photo.copy(widgetCopy(), { overwrite: true });
  await redrawWidgets();
}

export async function dropWidgetCopy(): Promise<void> {
  const copy = widgetCopy();
  if (copy.exists) copy.delete();
  await redrawWidgets();
}
