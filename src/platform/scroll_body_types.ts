import type { ReactNode, Ref } from 'react';
import type { ScrollViewProps } from 'react-native';

/** What a screen may do with its scrolling body: jump to an offset. */
export interface ScrollBodyHandle {
  scrollTo(options: { y: number; animated?: boolean }): void;
}

export type ScrollBodyProps = Pick<
  ScrollViewProps,
  | 'testID'
  | 'role'
  | 'focusable'
  | 'aria-label'
  | 'style'
  | 'contentContainerStyle'
  | 'keyboardShouldPersistTaps'
> & {
  ref?: Ref<ScrollBodyHandle>;
  children: ReactNode;
};
