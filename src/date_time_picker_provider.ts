import { deviceDateTimePicker, type DateTimePicker } from './platform/date_time_picker';
import { provider } from './platform/provider_container';

// Apart from the other device services: the tournament form alone reads it, and the pages that
// load the others need none of the pickers' code.
export const dateTimePickerProvider = provider<DateTimePicker>(() => deviceDateTimePicker(), { name: 'dateTimePickerProvider' });
