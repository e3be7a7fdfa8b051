// Loaded by the web build: the browser's own button, which costs no press-handling code (React
// Native Web's Pressable would bring its responder machinery into the first load).
import type { FilledButtonProps } from './filled_button_types';

export function FilledButton({ testID, title, onPress, colors }: FilledButtonProps) {
  return (
    <button
      type="button"
      data-testid={testID}
      lang="ko"
      onClick={onPress}
      style={{
        font: 'inherit',
        fontSize: 14,
        fontWeight: 500,
        border: 'none',
        borderRadius: 24,
        padding: '10px 24px',
        // A finger's reach, as every control.
        minHeight: 48,
        cursor: 'pointer',
        background: colors.container,
        color: colors.label,
      }}>
      {title}
    </button>
  );
}
