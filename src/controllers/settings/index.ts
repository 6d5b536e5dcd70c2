export {
  closePickerFirst,
  type PickerLook,
  type PickOptions,
  SettingsScreen,
  type SettingsScreenState,
  type SettingsState,
} from './SettingsScreen';
