import { AppSettings } from '../services/settings';

// Fixed controllers of the cloud whose recorded history the demo charts query.
export const DemoControllers = AppSettings.demoControllers;
