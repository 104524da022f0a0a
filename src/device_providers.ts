import { deviceClipboard, type TextClipboard } from './platform/clipboard';
import { deviceImagePicker, type ImagePicker } from './platform/image_picker';
import { provider } from './platform/provider_container';
import { deviceShareSheet, type ShareSheet } from './platform/share_sheet';

// The device services: providers of their own, so that tests hand in the in-memory ones. Apart
// from the other providers: only pages loaded after start-up read them.

export const shareSheetProvider = provider<ShareSheet>(() => deviceShareSheet(), { name: 'shareSheetProvider' });

export const clipboardProvider = provider<TextClipboard>(() => deviceClipboard(), { name: 'clipboardProvider' });

export const imagePickerProvider = provider<ImagePicker>(() => deviceImagePicker(), { name: 'imagePickerProvider' });
