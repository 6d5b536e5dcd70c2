import type { ScreenTable } from '../frame/screenTable';
import { AboutScreen } from './AboutScreen';
import { AccountScreen } from './AccountScreen';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ForgotPasswordConfirmScreen } from './ForgotPasswordConfirmScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LanguageScreen } from './LanguageScreen';
import { LoginScreen } from './LoginScreen';
import { RegisterConfirmScreen } from './RegisterConfirmScreen';
import { RegisterScreen } from './RegisterScreen';
import { RegisterSuccessScreen } from './RegisterSuccessScreen';
import { SettingsScreen } from './SettingsScreen';
import { TermsScreen } from './TermsScreen';
import { TimeFormatScreen } from './TimeFormatScreen';

// Screens of this folder by route name.
export const accountRoutes = {
  login: LoginScreen,
  forgotPassword: ForgotPasswordScreen,
  forgotPasswordConfirm: ForgotPasswordConfirmScreen,
  register: RegisterScreen,
  registerConfirm: RegisterConfirmScreen,
  registerSuccess: RegisterSuccessScreen,
  setting: SettingsScreen,
  language: LanguageScreen,
  account: AccountScreen,
  resetPassword: ChangePasswordScreen,
  about: AboutScreen,
  terms: TermsScreen,
  timeFormat: TimeFormatScreen,
} satisfies ScreenTable;
