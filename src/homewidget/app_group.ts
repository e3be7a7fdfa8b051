// Loaded by the web build: the page's storage names its entries by the app's group from the
// start (widget_bridge.ts), so start-up joins nothing, and the bridge loads with the widget sync.
export const joinAppGroup = async (): Promise<void> => {};
