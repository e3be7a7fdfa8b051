// Loaded by the web build only, in place of react-native-web's useResponderEvents (see
// scripts/web_substitutes.cjs). Every View and Text calls that hook, and with it comes the
// responder system: 10 KB of script on the first load, and listeners on every pointer move and
// scroll of the page. Only a component with responder handlers (onStartShouldSetResponder and
// the like) needs it, and none of the app's screens has one; this hook loads the system the first
// time such a component mounts.
import { useEffect, useRef, useState, type RefObject } from 'react';

type ResponderSystem =
  typeof import('react-native-web/dist/modules/useResponderEvents/ResponderSystem');
type ResponderConfig = Record<string, unknown>;

// The handlers by which a component asks to become the responder.
const NEGOTIATION_HANDLERS = [
  'onMoveShouldSetResponder',
  'onMoveShouldSetResponderCapture',
  'onScrollShouldSetResponder',
  'onScrollShouldSetResponderCapture',
  'onSelectionChangeShouldSetResponder',
  'onSelectionChangeShouldSetResponderCapture',
  'onStartShouldSetResponder',
  'onStartShouldSetResponderCapture',
];

let loading: Promise<ResponderSystem> | undefined;
const loadResponderSystem = () =>
  (loading ??= import('react-native-web/dist/modules/useResponderEvents/ResponderSystem').then(
    (system) => {
      system.attachListeners();
      return system;
    },
  ));

const NO_CONFIG: ResponderConfig = {};
let nextId = 0;

export default function useResponderEvents(
  hostRef: RefObject<unknown>,
  config: ResponderConfig = NO_CONFIG,
) {
  const [id] = useState(() => nextId++);
  const attached = useRef(false);

  useEffect(
    () => () => {
      if (attached.current) void loadResponderSystem().then((system) => system.removeNode(id));
    },
    [id],
  );

  useEffect(() => {
    const wanted = NEGOTIATION_HANDLERS.some((name) => config[name] != null);
    if (!wanted && !attached.current) return;
    let current = true;
    void loadResponderSystem().then((system) => {
      if (!current) return;
      if (wanted) system.addNode(id, hostRef.current, config);
      else system.removeNode(id);
      attached.current = wanted;
    });
    return () => {
      current = false;
    };
  }, [config, hostRef, id]);
}
