import { JobRequirement, QualificationTypeRef } from '../../../core/models/job.models';

/** A licence type with the number the worker entered: the digits once confirmed, else false. */
export type LicenceType = QualificationTypeRef & { number?: string | false };

/** A requirement of the job with the type the worker holds for it. */
export type LicenceRequirement = JobRequirement & {
  qualification_types: LicenceType[];
  selected_sia?: LicenceType;
};

/** The type first offered for a requirement: one whose title names it, else its first. */
export function preselectedType(requirement: LicenceRequirement): LicenceType | undefined {
  const types = requirement.qualification_types ?? [];
  const title = requirement.title ?? '';
  return types.find((type) => (type.title ?? '').includes(title)) ?? types[0];
}

/** The one record of a type that every requirement shares, so one number serves them all. */
export function sharedType(types: readonly LicenceType[], chosen: LicenceType): LicenceType {
  return types.find((type) => type.id === chosen.id) ?? chosen;
}

export function canSubmit(requirements: readonly LicenceRequirement[]): boolean {
  return requirements.length > 0 && requirements.every((r) => !!r.selected_sia?.number);
}

/** The licences to record: each chosen type once, with its confirmed number; none switched away from. */
export function licencesToSave(
  requirements: readonly LicenceRequirement[],
): { id: number; number: string }[] {
  const seen = new Set<number>();
  const kept: { id: number; number: string }[] = [];
  for (const requirement of requirements) {
    const type = requirement.selected_sia;
    if (!type || seen.has(type.id) || !type.number) continue;
    seen.add(type.id);
    kept.push({ id: type.id, number: type.number });
  }
  return kept;
}

const TAKEN = 'SIA License Already Exists or Taken';

/** Whether the server refused the number as another worker's. */
export function numberTaken(failure: unknown): boolean {
  const errors = (failure as { errors?: Record<string, unknown> } | null)?.errors;
  const field = errors?.['data.number'];
  return field === TAKEN || (Array.isArray(field) && field.length === 1 && field[0] === TAKEN);
}
