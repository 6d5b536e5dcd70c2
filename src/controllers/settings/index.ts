export {
  closePickerFirst,
  type PickerLook,
  type PickerRequest,
  SettingsScreen,
  type SettingsState,
} from './SettingsScreen';
