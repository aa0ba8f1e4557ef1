import { Injectable, inject } from '@angular/core';

import { ApiService } from '../../core/api/api.service';
import { ApiAnswer } from '../../core/api/api.models';
import { JobRequirement, QualificationTypeRef } from '../../core/models/job.models';
import { Qualification, QualificationType } from './qualifications.models';
import { loaderText, THREE_DAYS_MINUTES } from './reference-lists';

const SIA_LICENSE = 'SIA License';

/** Qualification types, the worker's qualifications and the licence match of the apply checks. */
@Injectable({ providedIn: 'root' })
export class QualificationsService {
  private readonly api = inject(ApiService);

  /** Whether the worker holds an SIA licence, as last worked out by `checkQualifications`. */
  hasSia = false;
  /** Whether `hasSia` is an answer: false while the check is on its way or after it failed. */
  siaKnown = false;

  /** An answer without the list fails: it is never read as "no licences". */
  getGualifications(): Promise<Qualification[]> {
    return this.api.get<Qualification[]>(this.api.CONFIG.ENDPOINTS.QUALIFICATIONS, {
      cache: false,
      usable: Array.isArray,
    });
  }

  async qualificationsTypes(silent = false): Promise<QualificationType[]> {
    return this.api.get<QualificationType[]>(this.api.CONFIG.ENDPOINTS.QUALIFICATIONS_TYPES, {
      loading: loaderText(silent),
      freshMinutes: THREE_DAYS_MINUTES,
      usable: Array.isArray,
    });
  }

  setQualification(typeId: number | string, data: { number: string }): Promise<ApiAnswer> {
    return this.api.post(
      this.api.CONFIG.ENDPOINTS.QUALIFICATION,
      { typeid: typeId, data },
      { loading: 'please wait...' },
    );
  }

  /** The licence types without the NVQ ones (unless all are), each title without its "SIA License". */
  getSiaLicenses<T extends { title: string }>(types: T[]): T[] {
    const withoutNvq = types.filter((type) => !type.title.includes('NVQ'));
    const kept = withoutNvq.length > 0 ? withoutNvq : types;
    for (const type of kept) type.title = type.title.replace(SIA_LICENSE, '');
    return kept;
  }

  async checkQualifications(): Promise<Qualification[] | undefined> {
    this.hasSia = false;
    this.siaKnown = false;
    let qualifications: Qualification[];
    try {
      qualifications = await this.getGualifications();
    } catch {
      return undefined;
    }
    this.hasSia = qualifications.some((qualification) =>
      qualification.type?.title?.includes('SIA'),
    );
    this.siaKnown = true;
    return qualifications;
  }

  /** Every qualification type named by the requirements, each once, in order of first appearance. */
  typesFromRequirements(requirements: JobRequirement[]): QualificationTypeRef[] {
    const seen = new Set<number>();
    const types: QualificationTypeRef[] = [];
    for (const requirement of requirements) {
      for (const type of requirement.qualification_types ?? []) {
        if (seen.has(type.id)) continue;
        seen.add(type.id);
        types.push(type);
      }
    }
    return types;
  }

  /** The requirements the worker meets none of; marks each type with `has_qualification`. */
  async checkMatchWorkerSia(requirements: JobRequirement[]): Promise<JobRequirement[]> {
    // An answer without the list says nothing of the licences held: never read as none.
    const answer = await this.api.get<Qualification[]>(this.api.CONFIG.ENDPOINTS.QUALIFICATIONS, {
      cache: false,
      usable: Array.isArray,
    });
    const held = new Set(answer.map((qualification) => qualification.type?.id));
    const unmet: JobRequirement[] = [];
    for (const requirement of requirements) {
      const types = requirement.qualification_types ?? [];
      for (const type of types) type.has_qualification = held.has(type.id);
      if (!types.some((type) => type.has_qualification)) unmet.push(requirement);
    }
    return unmet;
  }
}
