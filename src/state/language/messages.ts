// What one message of the catalogue is.

/** The forms of a message that changes with a number, by plural category (`other` always present). */
export type PluralForms = Partial<Record<Intl.LDMLPluralRule, string>> & { other: string };
export type Message = string | PluralForms;
