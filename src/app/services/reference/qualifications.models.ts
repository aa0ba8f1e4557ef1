/** One of the worker's own qualifications. */
export interface Qualification {
  type: { id: number; title: string };
  data?: { number?: string; expiry_date?: string } | null;
}

export interface QualificationType {
  id: number;
  uuid: string;
  title: string;
}
