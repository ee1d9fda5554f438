// The six profile answers that My Account edits, as the form holds them.

export interface ProfileForm {
  first: string;
  last: string;
  dateOfBirth: string;
  gender: string;
  relationshipStatus: string;
  country: string;
}

const fields: (keyof ProfileForm)[] = [
  'first',
  'last',
  'dateOfBirth',
  'gender',
  'relationshipStatus',
  'country',
];

/**
 * Copies the stored values as they are: a value the controls cannot show stays in the
 * form, so saving without touching that control writes it back unchanged.
 */
export function profileFormFrom(
  profile: Partial<Record<keyof ProfileForm, unknown>> | null | undefined,
): ProfileForm {
  const form = {} as ProfileForm;
  for (const field of fields) {
    const value = profile?.[field];
    form[field] = typeof value === 'string' ? value : '';
  }
  return form;
}

/** The write of "Save": exactly the six fields, untrimmed and unchecked. */
export function profileFormFields(form: ProfileForm): ProfileForm {
  const fieldsOut = {} as ProfileForm;
  for (const field of fields) fieldsOut[field] = form[field];
  return fieldsOut;
}
