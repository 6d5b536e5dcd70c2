function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The controller's clock as it reports it: local date and time, "YYYY-MM-DD HH:mm:ss". */
export function controllerClock(now: Date): string {
  return (
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
  );
}
