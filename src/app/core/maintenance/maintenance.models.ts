/** One platform's entry of the status page. */
export interface MaintenanceStatus {
  platform: string;
  /** True while the platform is down. */
  maintenance_mode: boolean;
  /** Hours the maintenance is expected to last. */
  maintenance_window: number;
}

export interface MaintenanceAnswer {
  data: MaintenanceStatus[];
}
