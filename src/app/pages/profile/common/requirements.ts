import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { User } from '../../../core/models/user.models';
import { PageService } from '../../../core/page/page.service';
import { isRecord } from '../../../core/text/is-record';
import { PopupService } from '../../../core/ui/popup.service';
import { ApplyChecksService } from '../../../services/apply/apply-checks.service';
import { HUB_ORIGIN } from './profile-journey';

/** One choice of a requirement group, ticked or not on the page. */
export interface ProfileRequirement {
  uuid: string;
  title: string;
  /** The fixed name beside the shown title; the transport choices are told apart by it. */
  worker_title?: string;
  checked?: boolean;
  order?: number;
  [field: string]: unknown;
}

/** A requirement group of the server's list, with what the skills and transport pages add. */
export interface ProfileRequirementType {
  uuid: string;
  type_name: string;
  requirements: ProfileRequirement[];
  order?: number;
  subtitle?: string;
  /** The English group's chosen level: the title of its ticked requirement. */
  level?: string;
  [field: string]: unknown;
}

export const TRANSPORT_GROUP = 'Transportation';

/**
 * The skills and transport pages edit the profile only when the Profile tab opened them
 * while it is the current tab; otherwise they are steps of an application.
 */
export function isProfileEditor(origin: string, currentTab: string): boolean {
  return origin === HUB_ORIGIN && currentTab === 'tab5';
}

/** The groups of the requirement list, copied so that marking them leaves the cached answer alone. */
export function requirementGroups(answer: unknown): ProfileRequirementType[] {
  const list = isRecord(answer) ? answer['data'] : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((group) => {
    const requirements = Array.isArray(group['requirements']) ? group['requirements'] : [];
    return {
      ...(structuredClone(group) as ProfileRequirementType),
      requirements: requirements
        .filter(isRecord)
        .map((requirement) => ({ ...(structuredClone(requirement) as ProfileRequirement) })),
    };
  });
}

/** The chosen requirements of each saved group, by group uuid. */
function savedGroups(record: Readonly<User>): { uuid?: unknown; requirements: unknown[] }[] {
  const saved = record.job_profile?.skills_qualifications;
  if (!Array.isArray(saved)) return [];
  return saved.filter(isRecord).map((group) => ({
    uuid: group['uuid'],
    requirements: Array.isArray(group['requirements']) ? group['requirements'] : [],
  }));
}

/**
 * Calls `mark` for each saved requirement of each page group, in saved order; a record
 * without a job profile, or one without saved choices, marks nothing.
 */
export function markSaved(
  groups: ProfileRequirementType[],
  record: Readonly<User>,
  mark: (group: ProfileRequirementType, saved: Record<string, unknown>) => void,
): void {
  if (!record.job_profile) return;
  const saved = savedGroups(record);
  for (const group of groups) {
    for (const savedGroup of saved) {
      if (savedGroup.uuid !== group.uuid) continue;
      for (const requirement of savedGroup.requirements) {
        if (isRecord(requirement)) mark(group, requirement);
      }
    }
  }
}

/** Ticks the page's requirement of the group with the saved requirement's uuid. */
export function tickSaved(group: ProfileRequirementType, saved: Record<string, unknown>): void {
  for (const requirement of group.requirements) {
    if (requirement.uuid === saved['uuid']) requirement.checked = true;
  }
}

/**
 * Every ticked requirement of every group, in group and then requirement order: the profile
 * update replaces the whole saved list, so what the other page saved travels along.
 */
export function tickedUuids(groups: ProfileRequirementType[]): string[] {
  return groups.flatMap((group) =>
    group.requirements.filter((requirement) => requirement.checked).map(({ uuid }) => uuid),
  );
}

/** The application under way goes on to the next step the apply checks name. */
@Injectable({ providedIn: 'root' })
export class ApplyCheckRoad {
  private readonly applyChecks = inject(ApplyChecksService);
  private readonly pageService = inject(PageService);
  private readonly navCtrl = inject(NavController);
  private readonly popups = inject(PopupService);

  /** Stays when no step is named; a worker refresh that fails says so and stays. */
  async continue(): Promise<void> {
    let step: Awaited<ReturnType<ApplyChecksService['userApplyChecks']>>;
    try {
      step = await this.applyChecks.userApplyChecks();
    } catch (failure) {
      void this.popups.errorSupport(failure);
      return;
    }
    if (!step) return;
    if (step.page_params) this.pageService.page.data.userApplyCheckData = step.page_params;
    void this.navCtrl.navigateForward(step.page);
  }
}
