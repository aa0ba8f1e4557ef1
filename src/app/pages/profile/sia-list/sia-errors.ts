import { isRecord } from '../../../core/text/is-record';

export interface SiaRefusal {
  title: string;
  body: string;
}

const REFUSALS: { field: string; message: string; refusal: SiaRefusal }[] = [
  {
    field: 'data.number',
    message: 'SIA License Already Exists or Taken',
    refusal: {
      title: 'Uh oh...',
      body: 'The SIA Licence you are trying to add has already been taken. Please try a different licence.',
    },
  },
  {
    field: 'data.sector',
    message: 'The selected data.sector is invalid.',
    refusal: {
      title: 'Uh oh...',
      body: 'The SIA Licence you are trying to add is not matching the selected SIA type. Please try to select the SIA type corresponding to your SIA Licence.',
    },
  },
];

/** The pop-up for a refused licence; null for any other failure (the generic pop-up's). */
export function siaRefusal(error: unknown): SiaRefusal | null {
  const errors = isRecord(error) ? error['errors'] : undefined;
  if (!isRecord(errors)) return null;
  for (const { field, message, refusal } of REFUSALS) {
    const entry = errors[field];
    // The server writes a field's message as a text or as a list holding it.
    const said = Array.isArray(entry)
      ? entry.length === 1 && entry[0] === message
      : entry === message;
    if (said) return refusal;
  }
  return null;
}
