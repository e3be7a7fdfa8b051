import { FlexWidget, TextWidget } from 'react-native-android-widget';

import { themeFor } from '../theme/theme';
import { widgetFaceFor } from './widget_layout';
import type { WidgetTexts } from './widget_texts';

/** The size the launcher gives the widget, in dp. */
export interface WidgetSize {
  width: number;
  height: number;
}

function CoupleWidgetFace({
  texts,
  size,
  dark,
}: {
  texts: WidgetTexts;
  size: WidgetSize;
  dark: boolean;
}) {
  const { colors } = themeFor(dark);
  const face = widgetFaceFor(size);
  const main = face.showsMessage ? texts.coupleText : texts.ddayText;
  const line = face.showsMilestone ? texts.milestoneText : '';
  return (
    <FlexWidget
      clickAction="OPEN_APP"
      // TalkBack reads this; the drawn text is only a bitmap.
      accessibilityLabel={line ? `${main}, ${line}` : main}
      style={{
        height: 'match_parent',
        width: 'match_parent',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        padding: 12,
        borderRadius: 24,
        backgroundColor: colors.surfaceContainerHighest,
      }}>
      <TextWidget
        text={main}
        style={{ fontSize: face.showsMessage ? 18 : 24, fontWeight: 'bold', color: colors.primary }}
      />
      {line ? (
        <TextWidget
          text={line}
          style={{ fontSize: 14, marginTop: 8, color: colors.onSurfaceVariant }}
        />
      ) : null}
    </FlexWidget>
  );
}

/**
 * The widget at the size it is drawn for, in the Material 3 colours of the app, for the
 * launcher's light and dark mode.
 */
export function coupleWidget(texts: WidgetTexts, size: WidgetSize) {
  return {
    light: <CoupleWidgetFace texts={texts} size={size} dark={false} />,
    dark: <CoupleWidgetFace texts={texts} size={size} dark />,
  };
}
