import { alertHost, clearAlerts } from '../AppAlert';

/** Tests only: draw alerts with the host on every platform (true), or back to the platform's choice. */
export function setAlertHostForTests(value: boolean | undefined): void {
  alertHost.force = value;
  clearAlerts();
}
