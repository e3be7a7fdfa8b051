// React Native Web's responder system, which the web build's useResponderEvents loads when a
// component first needs it (the package ships no types).
declare module 'react-native-web/dist/modules/useResponderEvents/ResponderSystem' {
  export function attachListeners(): void;
  export function addNode(id: number, node: unknown, config: object): void;
  export function removeNode(id: number): void;
}
