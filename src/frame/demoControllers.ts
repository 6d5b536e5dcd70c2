// Fixed controllers of the cloud whose recorded history the demo charts query.
// Settings of the deployment; the defaults are the local cloud's seeded demo controllers.
export const DemoControllers = {
  demoClimateMac: process.env.EXPO_PUBLIC_DEMO_CLIMATE_MAC || 'DEMO0CLIMATE0001',
  demoIrrigationMac: process.env.EXPO_PUBLIC_DEMO_IRRIGATION_MAC || 'DEMO0IRRIGATE001',
  demoMonitorMac: process.env.EXPO_PUBLIC_DEMO_MONITOR_MAC || 'DEMO0MONITOR0001',
  /** The demo alarm list's controller, and the serial the profile tab shows in demo mode. */
  demoAlarmMac: process.env.EXPO_PUBLIC_DEMO_ALARM_MAC || 'DEMO00ALARM00001',
} as const;
