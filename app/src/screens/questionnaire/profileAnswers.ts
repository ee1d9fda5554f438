// The questionnaire's answers as they are written into the Profile.
export interface QuestionnaireAnswers {
  dateOfBirth: string;
  gender: string;
  relationStatus: string;
  country: string;
}

export interface ProfileAnswerFields {
  dateOfBirth: string;
  gender: string;
  relationshipStatus: string;
  country: string;
  onBoardingDone: true;
}

/** The date part of a date-time text ("1994-06-15T13:47:20+05:00" gives "1994-06-15"). */
export function datePart(value: string): string {
  const t = value.indexOf('T');
  return t === -1 ? value : value.slice(0, t);
}

export function isComplete(answers: QuestionnaireAnswers): boolean {
  return [answers.dateOfBirth, answers.gender, answers.relationStatus, answers.country].every(
    (v) => v !== '',
  );
}

export function profileFields(answers: QuestionnaireAnswers): ProfileAnswerFields {
  return {
    dateOfBirth: answers.dateOfBirth,
    gender: answers.gender,
    relationshipStatus: answers.relationStatus,
    country: answers.country,
    onBoardingDone: true,
  };
}
