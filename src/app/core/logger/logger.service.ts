import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';

import { environment } from '../../../environments/environment';
import { APP_CONFIG } from '../config/app-config';
import { DeviceInfoDevice } from '../device/device-info.device';
import { PlatformDevice, PlatformName } from '../device/platform.device';
import { CurrentWorkerStore } from '../session/current-worker.store';
import { convertError } from './convert-error';
import { LogCollectionBody, LogLevel, writeLogRecord } from './log-collection.writer';

const PLATFORM_NAMES: Record<PlatformName, string> = {
  ios: 'iOS',
  android: 'Android',
  web: 'Other Platform',
};

const MISSING_PROPERTY_ID = 'd39cfd4f-bceb-4cc1-9c7e-50b1df5d408f';

@Injectable({ providedIn: 'root' })
export class LoggerService {
  private readonly http = inject(HttpClient);
  private readonly injector = inject(Injector);
  private readonly platform = inject(PlatformDevice);
  private readonly deviceInfo = inject(DeviceInfoDevice);
  private readonly worker = inject(CurrentWorkerStore);

  isAppLoaded = false;
  platformName = '';
  deviceDetails = '';
  /** Models already reported as incomplete in this run. */
  readonly logPropsOnce: string[] = [];

  /** Turns logging on. Device details follow once the device has answered. */
  async setupLogging(isAppLoaded: boolean): Promise<void> {
    this.isAppLoaded = isAppLoaded;
    this.platformName = PLATFORM_NAMES[this.platform.platform()];
    this.deviceDetails = '';
    if (!this.platform.isNative()) return;
    try {
      const d = await this.deviceInfo.details();
      this.deviceDetails = `${d.manufacturer} ${d.model} - ${d.osName} ${d.osVersion}`;
    } catch {
      // Records simply go without device details.
    }
  }

  log(message: string, level: LogLevel, logIdentifier: string, error?: unknown): void {
    if (!this.isAppLoaded) return;
    const body = writeLogRecord({
      level,
      logIdentifier,
      message,
      device: this.deviceDetails,
      environment: environment.namespace,
      version: APP_CONFIG.APP_VERSION,
      time: new Date().toISOString(),
      context: `${this.platformName} - ${this.currentUrl()}`,
      applicantUuid: this.worker.record().uuid ?? '',
      error: { stack: error === undefined ? '' : this.convertError(error) },
    });
    if (environment.production) this.sendLog(body);
  }

  convertError(error: unknown): string {
    return convertError(error);
  }

  /** Reports, once per model and run, a server record that lacks fields the app expects. */
  logMissingObjProps(modelName: string, record: unknown, fields: readonly string[]): void {
    const missing = fields.filter((field) => !hasOwnField(record, field));
    if (missing.length === 0 || this.logPropsOnce.includes(modelName)) return;
    this.logPropsOnce.push(modelName);
    this.log(
      `Missing Object Property ${modelName}`,
      'WARNING',
      MISSING_PROPERTY_ID,
      missing.join(','),
    );
  }

  sendLog(body: LogCollectionBody): void {
    const headers = new HttpHeaders({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      authorization: environment.loggingKey,
    });
    // Fire and forget: a lost log record is not worth bothering the worker with.
    this.http.post(environment.loggingUrl, body, { headers }).subscribe({ error: () => undefined });
  }

  // Looked up on use, so the app-wide error handler can hold this service
  // without pulling the router in while the app is still being built.
  private currentUrl(): string {
    return this.injector.get(Router, null)?.url ?? '';
  }
}

function hasOwnField(record: unknown, field: string): boolean {
  return typeof record === 'object' && record !== null && Object.hasOwn(record, field);
}
