export {
  closePickerFirst,
  type PickerLook,
  type PickerRequest,
  SettingsScreen,
  type SettingsScreenState,
  type SettingsState,
} from './SettingsScreen';
