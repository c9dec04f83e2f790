// The map picker is a shared widget now; the profile form still imports it from here.
export { LocationPickerWidget, openLocationPicker } from '../../../helpers/widgets/LocationPickerWidget';
export type { LocationPickerWidgetProps } from '../../../helpers/widgets/LocationPickerWidget';
