/*
 * Keeps one mutable record and four emitters that screens use to pass data and results to each
 * other. The record is read and written directly, with no change notice of its own; the emitters
 * carry the events. Everything lives in memory and starts afresh with each instance.
 */
import { EventEmitter, Injectable } from '@angular/core';

import type { SearchLocation } from '../models/filters.models';
import { JobAppliedResult, PageState } from './page.models';

/**
 * A function rather than a constant, so each call builds new nested objects and lists that callers
 * may change in place.
 */
function initialPageState(): PageState {
  return {
    origin: '',
    originPoints: '',
    data: {
      yourPayPageData: {},
      instantPayData: {},
      companyFeedbackData: {},
      jobsData: {},
      shiftData: { shiftUuid: '', jobUuid: '', shiftType: '' },
      guidelinesPage: {},
      incidentReportData: {},
      alertPageData: {},
      alertInputPageData: {},
      autoExpandStatus: '',
      userApplyCheckData: {},
      applicationHoldData: {},
      experience: { index: null, list: [] },
      resetPassword: {},
      worked_date: '',
      reapply: false,
      branchIo: {},
      signup: { mobileNumber: null, hash: null },
      holidayPayData: {},
      noLocation: false,
      registerSector: { title: '', uuid: null },
      selectedBothSectors: false,
      registerSectorGa: '',
      switchSectorGa: '',
      registerPreferredSector: false,
      accountConfirmation: null,
    },
  };
}

/**
 * Hand-over state between screens for one run.
 * A screen that waits for a result resets the emitter before subscribing, so
 * earlier subscribers are never called again.
 */
@Injectable({ providedIn: 'root' })
export class PageService {
  page: PageState = initialPageState();
  currentTab = '';

  /**
   * Nothing is replayed: a value emitted before a screen subscribes is lost to it. Read the
   * emitter from the service at the moment of use, since a reset replaces it.
   */
  afterPageOpen = new EventEmitter<unknown>();
  afterLocationChanged = new EventEmitter<SearchLocation>();
  afterJobApplied = new EventEmitter<JobAppliedResult | undefined>();
  afterSectorSwitch = new EventEmitter<void>();

  /**
   * Swaps the emitter instead of unsubscribing, which drops every listener at once, including
   * those other screens added.
   */
  resetPageSubscription(): void {
    this.afterPageOpen = new EventEmitter<unknown>();
  }

  resetLocationChanged(): void {
    this.afterLocationChanged = new EventEmitter<SearchLocation>();
  }

  resetJobApplied(): void {
    this.afterJobApplied = new EventEmitter<JobAppliedResult | undefined>();
  }

  resetSectorSwitchEvent(): void {
    this.afterSectorSwitch = new EventEmitter<void>();
  }
}
