export interface FilledButtonProps {
  testID: string;
  title: string;
  onPress(): void;
  /** The button's fill and its label's colour. */
  colors: { container: string; label: string };
}
