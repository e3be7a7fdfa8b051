/** What a screen reader says for the date card, in place of its four texts. */
export const dateCardLabel = (startDateText: string, ddayText: string) =>
  `기준일 ${startDateText}, D-day ${ddayText}`;
