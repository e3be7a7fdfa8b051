import { FlexWidget, TextWidget } from 'react-native-android-widget';

import { themeFor } from '../theme/theme';

function CoupleWidgetFace({ text, dark }: { text: string; dark: boolean }) {
  const { colors } = themeFor(dark);
  return (
    <FlexWidget
      clickAction="OPEN_APP"
      // TalkBack reads this; the drawn text is only a bitmap.
      accessibilityLabel={text}
      style={{
        height: 'match_parent',
        width: 'match_parent',
        justifyContent: 'center',
        alignItems: 'center',
        padding: 12,
        borderRadius: 24,
        backgroundColor: colors.surfaceContainerHighest,
      }}>
      <TextWidget text={text} style={{ fontSize: 18, fontWeight: 'bold', color: colors.primary }} />
    </FlexWidget>
  );
}

/** The widget in the Material 3 colours of the app, for the launcher's light and dark mode. */
export function coupleWidget(text: string) {
  return {
    light: <CoupleWidgetFace text={text} dark={false} />,
    dark: <CoupleWidgetFace text={text} dark />,
  };
}
