export { default as widgetHostModule } from './src/VeltoWidgetHostModule';
export type { VeltoWidgetHostModule } from './src/VeltoWidgetHost.types';
